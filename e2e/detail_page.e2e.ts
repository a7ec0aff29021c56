/*
 * Drives the habit detail page in a real browser, over a database seeded through the harness
 * object on `window`. One served harness and one browser are shared by the tests, while openDetail
 * gives each test its own context, so a habit stored by one test is not seen by another. Each test
 * ends by checking that the page threw no uncaught error.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('detail_page_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

/**
 * The odd numbers from 1 (i = 0) to 59 (i = 29): today is left out, so it starts unrecorded, and
 * all fall within the harness's ten weeks.
 */
const everyOtherDay = Array.from({ length: 30 }, (_, i) => 2 * i + 1);

async function openDetail(weekdays: readonly number[]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.detailPageHarness !== undefined);
  // The function runs inside the page, so the seed has to be passed as an argument; it cannot
  // close over test variables.
  await page.evaluate((seed) => window.detailPageHarness.open(seed), { weekdays, doneDaysAgo: everyOtherDay });
  await page.getByRole('heading', { name: 'Morning run', level: 1 }).waitFor();
  return { context, page, errors };
}

/**
 * Index of the dot marked as current, or -1 when none is.
 */
const currentDot = (page: Page) =>
  page.$$eval('[data-current]', (dots) => dots.findIndex((dot) => dot.getAttribute('data-current') === 'true'));

const pagerScroll = (page: Page) =>
  page.$eval('[data-chart-pager]', (pager) => ({ left: pager.scrollLeft, width: pager.clientWidth }));

test('the chart pager snaps to the weekday page and back, and its dots follow', async () => {
  const { context, page, errors } = await openDetail([1, 2, 3, 4, 5]);
  await page.getByRole('img', { name: /%$/ }).first().waitFor();
  await page.screenshot({ path: join(tmpdir(), 'quenvid-detail-trend.png'), fullPage: true });
  expect(await currentDot(page)).toBe(0);

  // A short push past a third of the width settles on the next page by itself.
  await page.$eval('[data-chart-pager]', (pager) => pager.scrollBy({ left: pager.clientWidth * 0.6 }));
  await expect.poll(() => currentDot(page)).toBe(1);
  // Polled because snapping takes time. A scroll offset equal to one full width means the second
  // page rests exactly on its edge.
  await expect.poll(async () => {
    const { left, width } = await pagerScroll(page);
    return left === width;
  }).toBe(true);
  await page.getByRole('group', { name: 'Completion rate by weekday' }).getByText('Mon').waitFor();
  await page.screenshot({ path: join(tmpdir(), 'quenvid-detail-weekday.png'), fullPage: true });

  await page.$eval('[data-chart-pager]', (pager) => pager.scrollBy({ left: -pager.clientWidth }));
  await expect.poll(() => currentDot(page)).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the skip button of a due day marks it skipped and back', async () => {
  // With all seven weekdays due, today is a due day whenever the test runs.
  const everyDay = [1, 2, 3, 4, 5, 6, 7];
  const { context, page, errors } = await openDetail(everyDay);
  await page.getByRole('button', { name: 'Skip today' }).click();
  await page.getByText('Marked as skipped').waitFor();
  await page.screenshot({ path: join(tmpdir(), 'quenvid-detail-skipped.png'), fullPage: true });
  await page.getByRole('button', { name: 'Undo skip' }).click();
  await page.getByText('Not recorded yet').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
