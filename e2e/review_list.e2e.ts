/*
 * Drives the review list and the tips page in a real browser through the functions their harness
 * puts on `window`. One server and one browser serve the whole file, while each test opens its own
 * context, so stored data does not pass from one test to the next. Uncaught page errors gather in
 * an array during a test and are checked at its end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import './review_list_harness/harness_api';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;
const shots = process.env.TMPDIR ?? '/tmp';

beforeAll(async () => {
  harness = await serveHarness('review_list_harness');
  browser = await launchBrowser();
});

// The optional calls matter when the setup failed halfway: if the browser did not launch, the
// server is still stopped.
afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/**
 * Waits first for the harness object and then for the home heading, since the object is set before
 * React has rendered and a page pushed without a mounted navigator is dropped.
 */
async function openHarness(): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 720 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.reviewListHarness !== undefined);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  return { context, page, errors };
}

test('the review list shows the noted weeks and gives the earlier opened week back after a review', async () => {
  const { context, page, errors } = await openHarness();
  const { weeks } = await page.evaluate(() => window.reviewListHarness.seed());
  // A week outside the flow under test is set first, so that the check at the end can tell a
  // restored value from a cleared one.
  await page.evaluate(() => window.reviewListHarness.setOpenedWeek('2024-04-01'));
  await page.evaluate(() => window.reviewListHarness.openReviewList());
  await page.getByText(/A calm week/).waitFor();
  await page.getByText('Tired.').waitFor();
  // Compares the order as well as the content: last week comes first, then the week before it.
  expect(await page.locator('[data-week]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-week')))).toEqual(weeks);
  await page.screenshot({ path: `${shots}/quenvid-review-list.png` });

  await page.getByText('Tired.').tap();
  // "Tired." belongs to the older week, `weeks[1]`, so the button naming that week proves which
  // one was opened. Tapping it closes the review and returns to the list.
  await page.getByRole('button', { name: `Review of ${weeks[1]}` }).tap();
  await page.getByText('Tired.').waitFor();
  expect(await page.evaluate(() => window.reviewListHarness.openedWeek())).toBe('2024-04-01');
  expect(errors).toEqual([]);
  await context.close();
});

test('the tips page opens a tip on a tap and ends its list above the bottom edge', async () => {
  const { context, page, errors } = await openHarness();
  await page.evaluate(() => window.reviewListHarness.openTips());
  await page.getByRole('button', { name: "Don't rely on willpower" }).tap();
  await page.getByText(/Willpower is a muscle/).waitFor();
  await page.screenshot({ path: `${shots}/quenvid-tips.png` });

  const last = page.getByRole('button', { name: 'Sleep and habits are closely linked' });
  await last.tap();
  const body = page.getByText(/Short sleep sharply lowers/);
  await body.waitFor();
  await page.waitForTimeout(400);
  // The scroll height is read once, here, so a tip that was still growing would leave the list
  // short of its end; hence the pause before it.
  await page.locator('main').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  const bottom = await body.evaluate((element) => element.getBoundingClientRect().bottom);
  // The viewport is 720 pixels high, so the text must end at 688 or higher up, leaving at least 32
  // pixels free below it.
  expect(bottom).toBeLessThanOrEqual(720 - 32);
  await page.screenshot({ path: `${shots}/quenvid-tips-end.png` });
  expect(errors).toEqual([]);
  await context.close();
});
