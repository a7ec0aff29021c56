/*
 * Checks what the user sees when the browser has no storage left. The test adds one habit
 * normally, freezes the origin's quota through the DevTools protocol, then keeps saving large
 * habits until one is refused. The form must still hold the refused title.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { addFirstHabit, returningUserPage } from './returning_user';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('a save that the full storage refuses says so in the snack bar and keeps what was typed', async () => {
  const { context, page, errors } = await returningUserPage(browser);
  await page.goto(inject('appUrl'));
  await addFirstHabit(page, 'First');
  // The closed edit page leaves with a slide; wait until it is gone before opening the next.
  await page.getByLabel('Habit name').waitFor({ state: 'detached' });

  // From here on the origin may store nothing more than it holds.
  const cdp = await context.newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // With the quota equal to the present usage, the origin cannot grow any further.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(inject('appUrl')).origin, quotaSize: usage });

  await page.getByRole('button', { name: 'New habit' }).click();
  const failed = page.getByText('Couldn’t save. Please try again.');
  let title = '';
  // The first saves may still fit into space the files already have, so up to 12 are tried.
  for (let i = 0; i < 12 && !(await failed.isVisible()); i += 1) {
    title = `Habit ${i}`;
    await page.getByLabel('Habit name').fill(title);
    // Pads the goal to make each save large: round 3 writes 1800 characters, round 10 writes 2700.
    await page.getByRole('textbox', { name: 'Goal (optional)' }).fill(`${i} `.repeat(900));
    await page.getByRole('button', { name: 'Save and add another' }).click();
    // Waits for whichever message comes first; if neither does within three seconds, the loop
    // simply goes on.
    await Promise.race([failed.waitFor({ timeout: 3000 }), page.getByText(`Added "${title}"`).waitFor({ timeout: 3000 })]).catch(() => undefined);
  }
  await failed.waitFor();
  expect(await page.getByLabel('Habit name').inputValue()).toBe(title);
  expect(errors).toEqual([]);
  await context.close();
});
