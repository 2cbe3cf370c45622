import { IntervalAction } from './IntervalAction';

/** Waits `duration` seconds (a step of a sequence). */
export class Delay extends IntervalAction {
  protected override update(): void {}
}
