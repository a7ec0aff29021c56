import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { addFirstHabit, returningUserPage } from './returning_user';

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
  const { context, page, errors } = await returningUserPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: from });
  await page.clock.install({ time: moment });
  await page.goto(inject('appUrl'));

  const card = await addFirstHabit(page, 'Stretch');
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
