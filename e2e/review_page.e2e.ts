/*
 * Checks on the weekly review page that a mood is written as soon as it is tapped, while the day
 * and week notes stay unsaved until Save. The test acts through the visible controls and reads the
 * database through the functions the harness puts on `window`, so it compares what is stored and
 * not what the page displays.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveHarness, type ServedHarness } from './harness_server';
import './review_page_harness/harness_api';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('review_page_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

test('a mood is stored on the tap, the notes only on Save', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.reviewPageHarness !== undefined);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await page.evaluate(() => window.reviewPageHarness.open());
  // Both keys come from the page, so they match the days it shows even if the test process runs in
  // another time zone.
  const today = await page.evaluate(() => window.reviewPageHarness.today());
  const week = await page.evaluate(() => window.reviewPageHarness.thisWeek());

  const todayTile = page.locator(`[data-day="${today}"]`);
  await todayTile.waitFor();
  await page.screenshot({ path: '/tmp/review_page_top.png' });
  await todayTile.getByRole('button', { name: 'Good' }).tap();
  // Polled because the tap returns before the write it starts has to be finished.
  await expect.poll(() => page.evaluate((day) => window.reviewPageHarness.dayMood(day), today)).toBe('good');

  // The surrounding spaces are deliberate input: the stored note is expected to be "Slept well"
  // without them.
  await todayTile.getByRole('textbox', { name: 'A line about the day (optional)' }).fill('  Slept well ');
  const weekNote = page.locator(`[data-week-note="${week}"]`).getByRole('textbox');
  await weekNote.fill('Walked every day');
  await weekNote.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/review_page_note.png' });
  // The tapped mood has already created the day's entry, so its unsaved note reads as an empty
  // string. The week has no review yet and reads as null.
  expect(await page.evaluate((day) => window.reviewPageHarness.dayNote(day), today)).toBe('');
  expect(await page.evaluate((start) => window.reviewPageHarness.weekNote(start), week)).toBeNull();

  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  // The message is awaited before the database is read, so the reads below do not run ahead of the
  // save.
  await page.getByText('Saved', { exact: true }).waitFor();
  expect(await page.evaluate((day) => window.reviewPageHarness.dayNote(day), today)).toBe('Slept well');
  expect(await page.evaluate((start) => window.reviewPageHarness.weekNote(start), week)).toBe('Walked every day');
  // Save takes the focus away, as it closes the keyboard on a phone.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  expect(errors).toEqual([]);
  await context.close();
});
