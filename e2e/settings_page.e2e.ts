/*
 * Checks that choices on the settings page take effect in the page and reach the stored
 * preferences. `openSettings` gives each test a fresh context with the page open over its own
 * habits; the test then works through the visible controls and compares the text shown with the
 * raw stored values. The review reminder is also read again after a reload in the same context,
 * which keeps its storage.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import type { ReminderSeed } from './settings_page_harness/harness_api';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('settings_page_harness');
  browser = await launchBrowser();
});

// Either variable may still be unset if the setup failed, and the optional calls let the rest be
// cleaned up.
afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

/**
 * `errors` is a live array that goes on filling while the page runs, so it is checked at the end
 * of a test.
 */
interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/** A phone-sized touch tab on the harness with the settings page open over the given habits. */
async function openSettings(habits: readonly ReminderSeed[] = []): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.settingsPageHarness !== undefined);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  // The habits are passed as an argument because the function runs in the browser and cannot see
  // this module's variables.
  await page.evaluate((seeds) => window.settingsPageHarness.open(seeds), habits);
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  return { context, page, errors };
}

const stored = (page: Page) => page.evaluate(() => window.settingsPageHarness.stored());
/**
 * A locator that matches several elements makes an action on it fail, so the first `main` is
 * taken.
 */
const main = (page: Page) => page.locator('main').first();

test('the review reminder turns on, takes a day and a picked time, and survives a reload', async () => {
  const { context, page, errors } = await openSettings([
    { id: 'read', title: 'Read before sleeping, a chapter or two every single night', reminderTime: '21:30' },
    { id: 'run', title: 'Run', reminderTime: '06:45' },
    { id: 'walk', title: 'Walk' },
  ]);
  // Two of the three habits have a reminder time; "Walk" has none and is not counted.
  await main(page).getByText('2 set').waitFor();

  await page.getByRole('switch', { name: 'Review reminder' }).tap();
  // Turning the reminder on without choosing anything gives Sunday at 20:00.
  await main(page).getByText('Sun at 20:00').waitFor();
  await main(page).getByRole('button', { name: 'Wed' }).tap();
  await main(page).getByText('Wed at 20:00').waitFor();

  // The exact match keeps the summary "Wed at 20:00" from being hit as well.
  await main(page).getByText('20:00', { exact: true }).tap();
  const dialog = page.getByRole('dialog');
  // Switching the half of the day moves 20:00 to 08:00 and leaves the minutes alone.
  await dialog.getByRole('button', { name: 'AM' }).tap();
  await page.screenshot({ path: '/tmp/settings_page_time_picker.png' });
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await main(page).getByText('Wed at 08:00').waitFor();
  // The values are compared in their raw stored form: the weekday is the bare text 3, while the
  // time carries its JSON quotes.
  expect(await stored(page)).toMatchObject({ review_weekday: '3', review_time: '"08:00"' });
  await page.screenshot({ path: '/tmp/settings_page_on.png' });

  await page.reload();
  await page.waitForFunction(() => window.settingsPageHarness !== undefined);
  // The harness can push the page only once its navigator has mounted.
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  // No habits are seeded this time, and the reminder is not set again, so the text awaited next
  // has to come from storage.
  await page.evaluate(() => window.settingsPageHarness.open([]));
  await main(page).getByText('Wed at 08:00').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('a dark mode choice applies at once to the page', async () => {
  const { context, page, errors } = await openSettings();
  // Reads the computed colour afresh on each call, from the element around `main`, so the same
  // function serves before and after the change.
  const background = () => main(page).evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
  const light = await background();
  await main(page).getByText('Appearance').tap();
  await page.getByRole('dialog').getByText('Dark').tap();
  // The dialog has its own "Dark" entry, so the test waits until it is gone before looking for the
  // chosen mode on the page.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await main(page).getByText('Dark').waitFor();
  // Compared with the earlier colour and not with a fixed one, so the check does not depend on the
  // exact shades of the theme.
  expect(await background()).not.toBe(light);
  expect(await stored(page)).toMatchObject({ theme_mode: '"dark"' });
  await page.screenshot({ path: '/tmp/settings_page_dark.png' });
  expect(errors).toEqual([]);
  await context.close();
});
