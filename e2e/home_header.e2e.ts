/*
 * Checks the home header by keyboard: its buttons are reached with Tab, tell what they are and act
 * on a key press. One browser serves the file, and the test closes the app's context when it is
 * done. The test then drags to another day with the mouse, because the back-to-today button is in
 * the header only while another day is shown.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { addHabit, goBack, openApp, topPage } from './app_tour';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Presses Tab until the control named `name` has the focus; false if it never does. */
async function tabTo(page: Page, name: string): Promise<boolean> {
  // The key is pressed before the check, so focus already on the control does not count. Twenty
  // presses without a match end the search.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name) return true;
  }
  return false;
}

test('the header’s buttons are reached by Tab, show their tooltip and a focus ring, and act on Enter and Space', async () => {
  const app = await openApp(browser, { language: 'en', width: 390, height: 800, onboarded: true });
  const { page, l10n } = app;
  await addHabit(app, 'Read');
  const header = page.getByRole('banner');
  const dateButton = header.getByRole('button').first();
  const today = await dateButton.textContent();

  for (const [name, key] of [
    [l10n.historyTitle, 'Enter'],
    [l10n.settingsTitle, ' '],
  ] as const) {
    // tabTo goes on from wherever the focus is, so a pass does not have to start at the top of the
    // page.
    expect(await tabTo(page, name)).toBe(true);
    await page.getByRole('tooltip').filter({ hasText: name }).waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).not.toBe('none');
    await page.keyboard.press(key);
    await topPage(page).getByRole('heading', { name, exact: true }).waitFor();
    await goBack(app);
  }

  // Another day, then back to today by the button that only another day shows.
  await header.getByRole('button', { name: l10n.homeBackToToday, exact: true }).waitFor({ state: 'detached' });
  const box = (await page.getByRole('checkbox', { name: /^Read/ }).boundingBox())!;
  // The drag starts 60 px above the Read checkbox and runs 170 px to the right, from box.x + 40 to
  // box.x + 210.
  await page.mouse.move(box.x + 40, box.y - 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y - 60, { steps: 2 });
  await page.mouse.move(box.x + 210, box.y - 60, { steps: 2 });
  await page.mouse.up();
  await expect.poll(() => dateButton.textContent()).not.toBe(today);
  expect(await tabTo(page, l10n.homeBackToToday)).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => dateButton.textContent()).toBe(today);
  await header.getByRole('button', { name: l10n.homeBackToToday, exact: true }).waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await app.context.close();
});
