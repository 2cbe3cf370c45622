/** The engine's settings from the project configuration (project.json). */
export interface ProjectConfig {
  /** Non-zero (or true) turns the engine's log output on. */
  debugMode?: number | boolean;
  /** Draws the frame rate in a corner. */
  showFPS?: boolean;
  /** Steps a second, each of exactly 1 / frameRate seconds, whatever the display. */
  frameRate?: number;
  /** Id of the canvas to draw into. */
  id?: string;
  /** Renderer choice; there is only the Canvas 2D one. */
  renderMode?: number;
  /** Where the engine's files lie. */
  engineDir?: string;
  /** Engine modules the game uses. */
  modules?: readonly string[];
  /** The game's scripts. */
  jsList?: readonly string[];
}

/** The settings in force. */
export interface EngineConfig {
  debugMode: boolean;
  showFPS: boolean;
  frameRate: number;
  id: string;
  jsList: readonly string[];
}

const defaults: EngineConfig = {
  debugMode: false,
  showFPS: false,
  frameRate: 60,
  id: 'gameCanvas',
  jsList: [],
};

/** The settings in force; `configure` fills them from the project configuration. */
export const config: EngineConfig = { ...defaults };

/** Takes the settings of a project configuration; missing or invalid ones keep the defaults. */
export function configure(project: ProjectConfig): void {
  Object.assign(config, defaults);
  config.debugMode = Boolean(project.debugMode);
  config.showFPS = project.showFPS === true;
  if (typeof project.frameRate === 'number' && project.frameRate > 0) {
    config.frameRate = project.frameRate;
  }
  if (typeof project.id === 'string' && project.id !== '') config.id = project.id;
  if (Array.isArray(project.jsList)) config.jsList = [...project.jsList];
}
