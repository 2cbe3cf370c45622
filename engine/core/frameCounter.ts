/**
 * The number of the frame being stepped (or last stepped). Actions and timers remember the
 * frame they were set in, so that one set during a frame starts counting on the next frame.
 */
export const frameCounter = { current: 0 };
