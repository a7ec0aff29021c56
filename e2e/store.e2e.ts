/*
 * Tests the app's browser database through a small page that exposes it as `window.storeHarness`.
 * The page is served once for the file, and each test opens tabs in its own browser context: tabs
 * of one context share storage and compete for the database, while another test starts with an
 * empty one.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import type {} from './store_harness/harness_api';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('store_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

/**
 * Loads the harness in the given tab and returns it once the page's script has published its
 * object. Waiting for that object matters because the tests call it straight away.
 */
async function openTab(page: Page): Promise<Page> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.storeHarness !== undefined);
  expect(errors).toEqual([]);
  return page;
}

test('the worker keeps the database in OPFS across reloads and reports writes to live queries', async () => {
  const context = await browser.newContext();
  const page = await openTab(await context.newPage());

  const schema = await page.evaluate(() => window.storeHarness.schema());
  expect(schema.version).toBe(10);
  // The order counts as well: the harness lists the entries by rowid and leaves out names that
  // begin with `sqlite_`.
  expect(schema.entries).toEqual([
    ...['habits', 'habit_records', 'reviews', 'review_reasons', 'kept_reasons', 'day_notes', 'sync_states'].map(
      (name) => ({ type: 'table', name }),
    ),
    { type: 'index', name: 'idx_habit_records_date' },
  ]);

  await page.evaluate(() => window.storeHarness.watchHabits());
  // The first, empty result has to arrive before the habit is added. Otherwise the query might
  // first run after the write, and the expected pair of `[]` and `['h1']` would not appear.
  await page.waitForFunction(() => window.storeHarness.liveResults.length === 1);
  await page.evaluate(() => window.storeHarness.addHabit('h1', 'Read'));
  await page.waitForFunction(() => window.storeHarness.liveResults.length === 2);
  expect(await page.evaluate(() => window.storeHarness.liveResults)).toEqual([[], ['h1']]);

  await page.reload();
  // The reload discards the page's objects, so the harness must be awaited again; only the stored
  // habit survives.
  await page.waitForFunction(() => window.storeHarness !== undefined);
  expect(await page.evaluate(() => window.storeHarness.habitIds())).toEqual(['h1']);
  await context.close();
});

test('a second tab waits, showing the database is open elsewhere, and takes over when the first closes', async () => {
  const context = await browser.newContext();
  const first = await openTab(await context.newPage());
  await first.evaluate(() => window.storeHarness.addHabit('h1', 'Read'));
  expect(await first.evaluate(() => window.storeHarness.ownership())).toBe('owned');

  const second = await openTab(await context.newPage());
  await second.waitForFunction(() => window.storeHarness.ownership() === 'heldElsewhere');
  await expect(second.locator('#ownership').textContent()).resolves.toBe('Quenvid is open in another tab');
  // Its statements wait instead of failing.
  await second.evaluate(() => {
    // The promise is deliberately not returned, since `evaluate` would then wait for a write that
    // cannot finish yet. The body attribute records its completion for later checks.
    void window.storeHarness.addHabit('h2', 'Walk').then(() => document.body.setAttribute('data-written', ''));
  });
  // Half a second gives a write that does not wait the time to show itself.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await second.evaluate(() => document.body.hasAttribute('data-written'))).toBe(false);

  await first.close();
  await second.waitForFunction(() => document.body.hasAttribute('data-written'), undefined, { timeout: 15_000 });
  expect(await second.evaluate(() => window.storeHarness.ownership())).toBe('owned');
  // Both ids together show that the second tab took over the first one's database and that its
  // delayed write went into it.
  expect(await second.evaluate(() => window.storeHarness.habitIds())).toEqual(['h1', 'h2']);
  await context.close();
});
