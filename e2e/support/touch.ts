import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * The box of something on a page that has come to rest inside the window. A pushed page slides in from the right, so a
 * box read while it moves would put a finger off the screen or on the page below.
 */
export async function restingBox(
  locator: Locator,
  timeout = 10_000,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const until = Date.now() + timeout;
  let last: { x: number; y: number; width: number; height: number } | null = null;
  while (Date.now() < until) {
    const box = await locator.boundingBox().catch(() => null);
    const inside = await locator.page().evaluate(() => window.innerWidth);
    if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= inside + 0.5) {
      if (last && Math.abs(last.x - box.x) < 0.5 && Math.abs(last.y - box.y) < 0.5 && last.width === box.width)
        return box;
      last = box;
    } else {
      last = null;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never came to rest inside the window: ${locator.toString()}`);
}

/**
 * Swipes until `landed` holds, at most three times. On a busy machine the browser can take a quick synthetic swipe
 * for a tap or drop its last moves; a guest would swipe again, and so does this.
 */
export async function swipeUntil(
  page: Page,
  from: Point,
  to: Point,
  landed: () => Promise<boolean>,
  what: string,
): Promise<void> {
  for (let tries = 1; ; tries++) {
    await swipe(page, from, to);
    if (await landed()) return;
    if (tries === 3) throw new Error(`three swipes did not ${what}`);
  }
}

/** A finger drawn from one point to another, as real touch events through the DevTools protocol. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Two fingers spreading (scale > 1) or closing (scale < 1) around a point. */
export async function pinch(page: Page, at: Point, scaleFactor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizePinchGesture', {
      x: at.x,
      y: at.y,
      scaleFactor,
      relativeSpeed: 400,
      gestureSourceType: 'touch',
    });
  } finally {
    await cdp.detach();
  }
}

/** The colour behind an element: the first ancestor with a background that is not transparent. */
export async function backgroundLuminance(page: Page, selectorText: string): Promise<number> {
  return page
    .getByText(selectorText, { exact: true })
    .first()
    .evaluate((el) => {
      let node: Element | null = el;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        const m = bg.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
        if (m && (m[4] === undefined || Number(m[4]) > 0.5)) {
          const [r, g, b] = [m[1], m[2], m[3]].map((v) => Number(v) / 255);
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        }
        node = node.parentElement;
      }
      return 1; // the page's own white
    });
}
