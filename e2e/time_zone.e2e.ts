import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// 16:00 UTC: Tokyo is on Thursday the 16th, Los Angeles still on Wednesday the 15th.
const moment = new Date(Date.UTC(2024, 4, 15, 16, 0));
const shown = { 'Asia/Tokyo': 'Thu, May 16', 'America/Los_Angeles': 'Wed, May 15' } as const;
type Zone = keyof typeof shown;

const headerDay = (page: Page) => page.getByRole('banner').locator('button').first().innerText();

test.each<[Zone, Zone]>([
  ['Asia/Tokyo', 'America/Los_Angeles'],
  ['America/Los_Angeles', 'Asia/Tokyo'],
])('moving from %s to %s with the app open shows the new day and stores a tap on it', async (from, to) => {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 820 } });
  await context.addInitScript(() => localStorage.setItem('has_seen_onboarding', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: from });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: moment });
  await page.goto(inject('appUrl'));

  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByLabel('Habit name').fill('Stretch');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const card = page.getByRole('checkbox', { name: 'Stretch' });
  await card.waitFor();
  expect(await headerDay(page)).toBe(shown[from]);

  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: to });
  // The clock looks at the zone at its next tick.
  await page.clock.runFor(61_000);
  await expect.poll(() => headerDay(page), { timeout: 5000 }).toBe(shown[to]);
  await page.screenshot({ path: `/tmp/quenvid-zone-${to.replace('/', '-')}.png` });

  await card.click();
  await expect.poll(() => card.getAttribute('aria-checked'), { timeout: 5000 }).toBe('true');
  // Started afresh in the new zone, the app shows the tap on the same day: it was stored there.
  await page.reload();
  await card.waitFor();
  expect(await headerDay(page)).toBe(shown[to]);
  await expect.poll(() => card.getAttribute('aria-checked'), { timeout: 5000 }).toBe('true');

  expect(errors).toEqual([]);
  await context.close();
});
