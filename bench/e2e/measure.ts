// What each bench item reads in the page. Times are the page's own clock (performance.now()).
import type { CDPSession, Page } from 'playwright-core';

export const median = (samples: readonly number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The time the home screen is painted: cards with their state, the rings, no indeterminate progress indicator of any kind; else 0. */
export const homePaintedAt = (): number =>
  document.querySelector('[role="checkbox"][aria-checked]') !== null &&
  document.querySelector('[aria-label*="% · "]') !== null &&
  document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null
    ? performance.now()
    : 0;

/** Milliseconds from navigation start to the first animation frame in which `paintedAt` gives a time. */
export async function timeToPaint(page: Page, paintedAt: () => number): Promise<number> {
  const handle = await page.waitForFunction(paintedAt, undefined, { polling: 'raf', timeout: 120_000 });
  return (await handle.jsonValue()) as number;
}

/** Resolves once the page has made no DOM change for `quietMs`; gives the time of the last change. */
export function settle(page: Page, quietMs = 300): Promise<number> {
  return page.evaluate(
    (quiet) =>
      new Promise<number>((resolve) => {
        let last = performance.now();
        let timer = 0;
        const observer = new MutationObserver(() => {
          last = performance.now();
          clearTimeout(timer);
          timer = window.setTimeout(done, quiet);
        });
        const done = () => {
          observer.disconnect();
          requestIdleCallback(() => resolve(last), { timeout: 2000 });
        };
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        timer = window.setTimeout(done, quiet);
      }),
    quietMs,
  );
}

/** Seconds of main-thread work the page has done so far. */
export async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Taps the element (a real mouse click) and gives the milliseconds from its pointerdown to the
 * first frame in which `changed` holds for it. The page watches its own frames for the change:
 * a check sent from here would run whenever its message reaches the page, which for a change
 * made during the click is after that frame and whatever tasks follow it, not at the frame.
 */
export async function tapUntil(page: Page, selector: string, changed: string): Promise<number> {
  await page.evaluate(
    ({ selector, attribute }) => {
      const target = document.querySelector(selector)!;
      const w = window as unknown as { benchTapStart: number; benchTapFrame: number };
      // Looked up each frame, as a view may draw the element anew.
      const state = (element: Element | null) =>
        element === null ? undefined : (element.getAttribute(attribute) ?? String((element as HTMLInputElement).checked));
      const before = state(target);
      w.benchTapStart = 0;
      w.benchTapFrame = 0;
      target.addEventListener('pointerdown', () => (w.benchTapStart = performance.now()), { once: true, capture: true });
      const watch = () => {
        const now = state(document.querySelector(selector));
        if (w.benchTapStart > 0 && now !== undefined && now !== before) w.benchTapFrame = performance.now() - w.benchTapStart;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { selector, attribute: changed },
  );
  await page.click(selector, { noWaitAfter: true });
  const handle = await page.waitForFunction(() => (window as unknown as { benchTapFrame: number }).benchTapFrame, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

export interface SlideFrames {
  readonly painted: number;
  readonly ideal: number;
  readonly newDayPainted: boolean;
}

/**
 * Flings the home body sideways from the main ring and counts the animation frames in the 280 ms after the
 * release, against the frames the same page's vsync holds in that window: its interval when idle just
 * before, from the last frame before the release. A fixed 280 / interval would count a frame as dropped
 * whenever the first vsync after the release comes late in its interval and the window holds one fewer.
 */
export function flingFrames(page: Page, dx: number): Promise<SlideFrames> {
  return page.evaluate(async (dx) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const idle: number[] = [];
    let previous = await frame();
    for (let i = 0; i < 20; i += 1) {
      const now = await frame();
      idle.push(now - previous);
      previous = now;
    }
    idle.sort((a, b) => a - b);
    const interval = idle[Math.floor(idle.length / 2)];
    // The frames go on being seen through the drag, so the last one before the release is known.
    let lastFrame = previous;
    let dragging = true;
    const follow = (now: number) => {
      lastFrame = now;
      if (dragging) requestAnimationFrame(follow);
    };
    requestAnimationFrame(follow);
    // On the main ring: a sideways drag on a card would open its swipe actions instead.
    const element = document.querySelector('[aria-label*="% · "]')!;
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const fire = (type: string, at: number) =>
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: at, clientY: y }),
      );
    fire('pointerdown', x);
    for (let i = 1; i <= 8; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 12));
      fire('pointermove', x + (dx * i) / 8);
    }
    const heading = document.querySelector('[data-page="home"] header')?.textContent ?? '';
    dragging = false;
    const released = performance.now();
    const anchor = lastFrame;
    fire('pointerup', x + dx);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x + dx, clientY: y }));
    let painted = 0;
    let newDayPainted = false;
    for (;;) {
      const now = await frame();
      if (now - released > 280) break;
      if (now <= released) continue;
      painted += 1;
      const live = [...document.querySelectorAll('[role="checkbox"]')].filter((card) => !card.closest('[inert]'));
      newDayPainted =
        (document.querySelector('[data-page="home"] header')?.textContent ?? '') !== heading &&
        live.length > 0 &&
        document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null;
    }
    // The vsyncs anchor + k · interval that fall after the release and within its 280 ms.
    const ideal = Math.floor((released + 280 - anchor) / interval) - Math.floor((released - anchor) / interval);
    return { painted, ideal, newDayPainted };
  }, dx);
}
