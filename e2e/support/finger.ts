import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger on a touch screen: real touch events through Chromium's input pipeline, so the
 * browser's own gesture handling (scrolling, long press, compatibility clicks) takes part.
 */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y }],
    });
  }

  /** Down at `from`, through several moves to `to`, and up. */
  async swipe(from: Point, to: Point, { steps = 12, durationMs = 240 } = {}): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      const share = step / steps;
      await pause(durationMs / steps);
      await this.touch('touchMove', {
        x: from.x + (to.x - from.x) * share,
        y: from.y + (to.y - from.y) * share,
      });
    }
    await this.touch('touchEnd');
  }

  /** Down, held still, and up. */
  async press(at: Point, holdMs: number): Promise<void> {
    await this.touch('touchStart', at);
    await pause(holdMs);
    await this.touch('touchEnd');
  }

  async tap(at: Point): Promise<void> {
    await this.press(at, 60);
  }
}

/**
 * The centre of what the locator finds, in viewport coordinates, once it has stopped moving (a
 * sheet slides in, a page zooms in).
 */
export async function centreOf(locator: Locator): Promise<Point> {
  let box = await locator.boundingBox();
  for (let attempt = 0; attempt < 40; attempt++) {
    await pause(50);
    const next = await locator.boundingBox();
    const still =
      box !== null &&
      next !== null &&
      (['x', 'y', 'width', 'height'] as const).every((side) => box![side] === next[side]);
    box = next;
    if (still) break;
  }
  if (box === null) throw new Error('Not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Scrolls to what the locator finds, as a user would, and taps it. */
export async function tapOn(finger: Finger, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await finger.tap(await centreOf(locator));
}

/** Whether a tap at the centre of what the locator finds lands on it, not on something above it. */
export async function receivesTapAtCentre(locator: Locator): Promise<boolean> {
  const centre = await centreOf(locator);
  return locator.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  }, centre);
}

/** Whether the two lie over each other on screen, even in part. */
export async function overlap(first: Locator, second: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
  if (a === null || b === null) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
