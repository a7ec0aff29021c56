import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('a save that the full storage refuses says so in the snack bar and keeps what was typed', async () => {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 820 } });
  await context.addInitScript(() => localStorage.setItem('has_seen_onboarding', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByLabel('Habit name').fill('First');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('checkbox', { name: 'First' }).waitFor();
  // The closed edit page has slid away, so only the next one holds a title field.
  await page.getByLabel('Habit name').waitFor({ state: 'detached' });
  // The closed edit page leaves with a slide; wait until it is gone before opening the next.
  await page.getByLabel('Habit name').waitFor({ state: 'detached' });

  // From here on the origin may store nothing more than it holds.
  const cdp = await context.newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(inject('appUrl')).origin, quotaSize: usage });

  await page.getByRole('button', { name: 'New habit' }).click();
  const failed = page.getByText('Couldn’t save. Please try again.');
  let title = '';
  for (let i = 0; i < 12 && !(await failed.isVisible()); i += 1) {
    title = `Habit ${i}`;
    await page.getByLabel('Habit name').fill(title);
    await page.getByRole('textbox', { name: 'Goal (optional)' }).fill(`${i} `.repeat(900));
    await page.getByRole('button', { name: 'Save and add another' }).click();
    await Promise.race([failed.waitFor({ timeout: 3000 }), page.getByText(`Added "${title}"`).waitFor({ timeout: 3000 })]).catch(() => undefined);
  }
  await failed.waitFor();
  expect(await page.getByLabel('Habit name').inputValue()).toBe(title);
  expect(errors).toEqual([]);
  await context.close();
});
