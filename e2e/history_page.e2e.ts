/*
 * Drives the history page in a real browser, against a harness page that is built and served once
 * for all tests. Each test opens its own context through `openPage`, which waits for the harness,
 * shows the page over a seeded or an empty database and starts collecting uncaught page errors.
 * The tests then check the drawn geometry, the loading state and the empty state, and end by
 * expecting that no error was collected.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import './history_page_harness/harness_api';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('history_page_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still unset if the setup failed part-way, hence the `?.`.
  await browser?.close();
  harness?.stop();
});

const shots = process.env.TMPDIR ?? '/tmp';

async function openPage(seeded: boolean) {
  // A new context has its own browser storage, so what one test seeds is not there for the next.
  const context = await browser.newContext({ viewport: { width: 360, height: 1400 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.historyPageHarness !== undefined);
  // The harness opens the page through the navigator's ref and does nothing while that ref is
  // empty. The first page's heading shows that the navigator is mounted.
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  if (seeded) await page.evaluate(() => window.historyPageHarness.openSeeded());
  else await page.evaluate(() => window.historyPageHarness.openEmpty());
  await page.getByRole('heading', { name: 'History' }).waitFor();
  return { context, page, errors };
}

/** The drawn heat map: its size, squares, today's ring and the boxes of its month labels. */
const heatmapGeometry = (page: Page) =>
  page.evaluate(() => {
    const svg = document.querySelector('[role="img"][aria-label*="26 weeks"] svg')!;
    const box = svg.getBoundingClientRect();
    // The ring around today is a `rect` too, so it is left out here to keep one entry per day, and
    // counted on its own as `rings`.
    const squares = [...svg.querySelectorAll('rect:not([data-today])')].map((rect) => ({
      x: Number(rect.getAttribute('x')),
      width: Number(rect.getAttribute('width')),
      filled: rect.getAttribute('fill') !== 'none',
    }));
    const months = [...svg.querySelectorAll('text[dominant-baseline="text-before-edge"]')].map((text) => {
      const r = text.getBoundingClientRect();
      // Positions are taken relative to the svg, so a negative `top` means a label cut off above
      // the drawing.
      return { left: r.left - box.left, right: r.right - box.left, top: r.top - box.top };
    });
    return { width: box.width, height: box.height, squares, months, rings: svg.querySelectorAll('[data-today]').length };
  });

test('draws the 26 weeks across the width with month labels that never run into each other, and keeps a chosen unit', async () => {
  const { context, page, errors } = await openPage(true);
  await page.getByText("Why it didn't happen").waitFor();
  await page.screenshot({ path: `${shots}/quenvid-history.png`, fullPage: true });

  const map = await heatmapGeometry(page);
  // 360 wide, 16 padding either side.
  const side = (328 - 22 - 50) / 26;
  // A square's side is 256 / 26, about 9.85, which makes the expected height about 96.9.
  expect(map.width).toBeCloseTo(328, 0);
  expect(map.height).toBeCloseTo(7 * side + 28, 1);
  // Counts days from Monday, while `getDay` counts from Sunday: Sunday gives (0 + 6) % 7 = 6 and
  // Wednesday gives 2.
  const weekday = (new Date().getDay() + 6) % 7;
  // 25 full weeks make 175 squares, and the current week adds its days up to today: 178 on a
  // Wednesday. Even the longest map, 182 days, lies within the 200 days seeded.
  expect(map.squares).toHaveLength(175 + weekday + 1);
  expect(map.squares.every((square) => square.filled)).toBe(true);
  expect(map.rings).toBe(1);
  expect(Math.max(...map.squares.map((square) => square.x + square.width))).toBeCloseTo(328, 0);
  expect(map.months.length).toBeGreaterThanOrEqual(5);
  for (const [i, label] of map.months.entries()) {
    expect(label.top).toBeGreaterThanOrEqual(0);
    if (i > 0) expect(label.left).toBeGreaterThan(map.months[i - 1].right);
  }

  await page.setViewportSize({ width: 390, height: 800 });
  const unit = page.getByRole('group', { name: 'Unit' });
  await page.getByRole('group', { name: 'Period' }).getByRole('button', { name: '1 year' }).click();
  await unit.getByRole('button', { name: 'Weekly' }).click();
  await page.getByRole('group', { name: 'Period' }).getByRole('button', { name: '3 months' }).click();
  // Weekly was chosen under the one-year period and has to survive the change back to three
  // months.
  await expect.poll(() => unit.getByRole('button', { name: 'Weekly' }).getAttribute('aria-pressed')).toBe('true');
  await page.screenshot({ path: `${shots}/quenvid-history-weekly.png` });

  await page.getByText('Week in review').click();
  await page.getByRole('heading', { name: 'Week in review' }).waitFor();
  await page.screenshot({ path: `${shots}/quenvid-history-review.png` });
  expect(errors).toEqual([]);
  await context.close();
});

test('keeps the rows laid out but unseen and out of reach while another period loads', async () => {
  const { context, page, errors } = await openPage(true);
  const row = page.getByText('Walk', { exact: true });
  await row.waitFor();
  const before = await row.boundingBox();
  // The hold has to be in place before the click, or the new period's read could finish before the
  // loading state is looked at.
  await page.evaluate(() => window.historyPageHarness.holdRecordReads());
  await page.getByRole('group', { name: 'Period' }).getByRole('button', { name: '1 year' }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();

  expect(await row.isVisible()).toBe(false);
  // An equal box while the row is invisible shows that its space is kept, so nothing shifts when
  // the rows return.
  expect(await row.boundingBox()).toEqual(before);
  // Neither screen readers nor the keyboard reach what is not shown.
  const cdp = await context.newCDPSession(page);
  const heard = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value: string } }[] };
    // Nodes marked as ignored are in the full tree as well, so they are dropped before the names
    // are compared.
    return nodes.filter((node) => !node.ignored).map((node) => node.name?.value);
  };
  expect(await heard()).toContain('Loading');
  expect(await heard()).not.toContain('Period');
  expect(await heard()).not.toContain('Walk');
  await page.keyboard.press('Tab');
  // Focus may land anywhere outside `main`, or nowhere; both give null.
  expect(await page.evaluate(() => document.activeElement?.closest('main') ?? null)).toBeNull();

  await page.evaluate(() => window.historyPageHarness.releaseRecordReads());
  await row.waitFor();
  expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  await expect.poll(() => page.getByRole('button', { name: '1 year' }).getAttribute('aria-pressed')).toBe('true');
  expect(await heard()).toEqual(expect.arrayContaining(['Period', 'Walk']));
  expect(errors).toEqual([]);
  await context.close();
});

test('shows only the empty text without habits', async () => {
  const { context, page, errors } = await openPage(false);
  await page.getByText('No records yet.').waitFor();
  // `count` does not wait, so it comes after the empty text has appeared.
  expect(await page.getByRole('group', { name: 'Period' }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
