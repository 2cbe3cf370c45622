/** One measured frame: its callback's time, its drawing's time, and whether it drew. */
export interface FrameTimes {
  /** Milliseconds the page's animation-frame callbacks took. */
  script: number[];
  /** Milliseconds a one-pixel read-back took after the callbacks: the rest of the frame's drawing. */
  drawing: number[];
  /** Whether the frame drew anything. */
  drew: boolean[];
}

/** What the pump offers the benchmark, on `window.__pump`. */
export interface Pump {
  /** Runs `n` real animation frames, each one game step, and times each frame on its own. */
  frames(n: number): Promise<FrameTimes>;
  /** Runs `n` steps back to back inside this call, unmeasured: fast-forwarding only. */
  fast(n: number): void;
  /** Runs real animation frames until `stop`, unmeasured (loading, start-up). */
  run(): void;
  /** Ends `run`. */
  stop(): void;
  /** `performance.now()` at the end of the frame that first drew the start button, or -1. */
  wholeStartAt(): number;
  /** `performance.now()` at the end of the first frame that drew anything, or -1. */
  firstDrawAt(): number;
}

/** The binding through which the pump reports the whole start scene's time, if the harness set one. */
export type StartReport = { __startShown?: (at: number) => void };

/**
 * Installed before the page's own scripts. The page's requestAnimationFrame queues its
 * callbacks; the pump runs them from real animation frames, with a timestamp that moves by
 * exactly 1/60 s a frame, so every frame is one fixed step of play and a held touch lasts a
 * known number of steps, while the browser paints between frames as it does on a phone.
 * Every drawn frame is read back (one pixel), which finishes its drawing inside the frame and
 * times it apart from the script. Math.random is pinned to 0.5.
 */
export function installPump(): void {
  const realNow = performance.now.bind(performance);
  const realFrame = window.requestAnimationFrame.bind(window);
  let queue: FrameRequestCallback[] = [];
  let t = 0;
  let drew = false;
  let sawButton = false;
  let wholeAt = -1;
  let firstAt = -1;
  let running = false;
  window.requestAnimationFrame = (cb) => (queue.push(cb), queue.length);
  window.cancelAnimationFrame = () => undefined;
  Math.random = () => 0.5;

  const proto = CanvasRenderingContext2D.prototype;
  const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...args: unknown[]) => void;
  // Fixed parameters rather than a rest array: the wrapper allocates nothing per call.
  proto.drawImage = function (
    this: CanvasRenderingContext2D,
    image: CanvasImageSource,
    a: number,
    b: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
    g?: number,
    h?: number,
  ): void {
    drew = true;
    // Only while the page starts up, unmeasured: reading `src` builds the picture's absolute URL,
    // and a page that never draws the button (a floor in play) would pay that in every frame.
    if (running && !sawButton) {
      const src = (image as { src?: unknown }).src;
      if (typeof src === 'string' && src.includes('start_normal')) sawButton = true;
    }
    if (arguments.length === 3) drawImage.call(this, image, a, b);
    else if (arguments.length === 5) drawImage.call(this, image, a, b, c, d);
    else drawImage.call(this, image, a, b, c, d, e, f, g, h);
  } as typeof proto.drawImage;

  /** Runs the queued callbacks as one step; returns the script's time. */
  const step = (): number => {
    t += 1000 / 60;
    const run = queue;
    queue = [];
    drew = false;
    const start = realNow();
    for (const cb of run) cb(t);
    const end = realNow();
    if (sawButton && wholeAt < 0) {
      wholeAt = end;
      // Told at once, after the time is taken: a harness that polled for it would run its own
      // script in the page while it starts up.
      (window as unknown as StartReport).__startShown?.(end);
    }
    if (drew && firstAt < 0) firstAt = end;
    return end - start;
  };

  const pump: Pump = {
    frames(n) {
      const out: FrameTimes = { script: [], drawing: [], drew: [] };
      const ctx = document.querySelector('canvas')?.getContext('2d') ?? null;
      return new Promise((resolve) => {
        if (n <= 0) return resolve(out);
        const frame = (): void => {
          if (out.script.length + 1 < n) realFrame(frame);
          const script = step();
          const didDraw = drew;
          const start = realNow();
          if (didDraw) ctx?.getImageData(0, 0, 1, 1);
          out.drawing.push(didDraw ? realNow() - start : 0);
          out.script.push(script);
          out.drew.push(didDraw);
          if (out.script.length === n) resolve(out);
        };
        realFrame(frame);
      });
    },
    fast(n) {
      for (let i = 0; i < n; i++) step();
    },
    run() {
      if (running) return;
      running = true;
      const frame = (): void => {
        if (!running) return;
        realFrame(frame);
        step();
      };
      realFrame(frame);
    },
    stop() {
      running = false;
    },
    wholeStartAt: () => wholeAt,
    firstDrawAt: () => firstAt,
  };
  (window as unknown as { __pump: Pump }).__pump = pump;
}
