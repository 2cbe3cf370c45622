import { config } from './config';

/** Writes to the console, only when the configuration's debug mode is on. */
export function log(...args: unknown[]): void {
  if (config.debugMode) console.log(...args);
}
