// The real game (e2e/fixtures/game.html) on a display whose frames the test hands out itself:
// requestAnimationFrame is replaced, so a test picks the refresh rate, and every hold lasts an
// exact time on the page's frame clock.
import { expect, type CDPSession, type Page } from '@playwright/test';

/** A box in design coordinates. */
export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** What the fixture page offers on window.__game (see e2e/fixtures/game.ts). */
interface GameFixture {
  winSize(): { width: number; height: number };
  atStart(): boolean;
  armed(): boolean;
  stickLength(): number;
  gap(): number;
  boxes(): Record<string, Box>;
  pressedStart(): boolean;
  panelTexts(): string[];
  state: { Score: number };
}

declare global {
  interface Window {
    __game: GameFixture;
    /** Shows frames `ms` apart for `duration` ms of the frame clock. */
    __runFor(ms: number, duration: number): void;
  }
}

/** One step of the game, in ms. */
export const STEP = 1000 / 60;

/** Opens the game on a display refreshing every `frameMs`, and waits for the start scene. */
export async function openDriven(page: Page, frameMs = STEP): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
    const queue: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => queue.push(callback);
    let now = 0;
    window.__runFor = (ms, duration) => {
      const end = now + duration;
      while (now + ms <= end + 1e-6) {
        now += ms;
        for (const callback of queue.splice(0)) callback(now);
      }
    };
  });
  await page.goto('/e2e/fixtures/game.html');
  await expect
    .poll(async () => {
      await runFor(page, frameMs, 100);
      return page.evaluate(() => window.__game?.atStart() === true);
    })
    .toBe(true);
  await runFor(page, frameMs, 100);
}

/** Shows frames `frameMs` apart for `duration` ms. */
export async function runFor(page: Page, frameMs: number, duration: number): Promise<void> {
  await page.evaluate(([ms, d]) => window.__runFor(ms as number, d as number), [frameMs, duration]);
}

/** Where a design point is in the window, in CSS pixels. */
export async function onScreen(page: Page, x: number, y: number) {
  return page.evaluate(
    ([dx, dy]) => {
      const rect = (
        document.getElementById('gameCanvas') as HTMLCanvasElement
      ).getBoundingClientRect();
      const { width, height } = window.__game.winSize();
      return {
        x: rect.left + ((dx as number) / width) * rect.width,
        y: rect.top + (1 - (dy as number) / height) * rect.height,
      };
    },
    [x, y],
  );
}

/** A finger (or, with no CDP session, the mouse) pressing, moving or lifting. */
export class Pointer {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession | null,
  ) {}

  async down(x: number, y: number, id = 1): Promise<void> {
    const at = await onScreen(this.page, x, y);
    if (!this.cdp) {
      await this.page.mouse.move(at.x, at.y);
      await this.page.mouse.down();
      return;
    }
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: at.x, y: at.y, id }],
    });
  }

  async move(x: number, y: number, id = 1): Promise<void> {
    const at = await onScreen(this.page, x, y);
    if (!this.cdp) {
      await this.page.mouse.move(at.x, at.y, { steps: 4 });
      return;
    }
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y, id }],
    });
  }

  async up(): Promise<void> {
    if (!this.cdp) {
      await this.page.mouse.up();
      return;
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Presses at a design point for `ms` of 60 Hz frames, then lifts. */
  async hold(x: number, y: number, ms: number): Promise<void> {
    await this.down(x, y);
    await runFor(this.page, STEP, ms);
    await this.up();
  }
}

/** Frames of hold (at 60 Hz) for a stick of at least `length`: its first step only starts the count. */
export function holdFor(length: number): number {
  const ticks = Math.ceil(length / (0.07 * 287));
  return (2 * ticks + 1.5) * STEP;
}
