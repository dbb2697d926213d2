import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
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
