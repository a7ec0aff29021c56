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

test('the served app renders its title', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  await page.getByRole('heading', { name: 'Quenvid' }).waitFor({ state: 'visible' });
  // The start-up screen covers the page until start-up has finished.
  await page.locator('#startup-screen').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.close();
});
