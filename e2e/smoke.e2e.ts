/*
 * Opens the served app in a fresh English browser context and checks that a first visit ends on
 * the onboarding page. Page errors and failed responses are collected during the load and compared
 * with empty lists at the end, so a failing assertion prints the messages or addresses concerned.
 */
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

test('the served app starts a first run on the onboarding page', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  // Both listeners are attached before the navigation, so they also catch what goes wrong during
  // the first load.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  await page.goto(inject('appUrl'));
  await page.getByText('What do you want to keep up?').waitFor({ state: 'visible' });
  // The start-up screen covers the page until start-up has finished.
  await page.locator('#startup-screen').waitFor({ state: 'detached' });
  expect(await page.title()).toBe('Quenvid');
  expect(errors).toEqual([]);
  // The favicon among them: nothing the page asks for is missing.
  expect(missing).toEqual([]);
  await context.close();
});
