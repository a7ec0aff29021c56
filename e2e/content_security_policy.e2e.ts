/*
 * Opens the served app in a real browser and checks that nothing it does while starting breaks its
 * Content-Security-Policy. Violations are gathered twice, from the page's securitypolicyviolation
 * events and from console messages, and both lists must be empty once the habits are read and the
 * notification worker is active. An inline script is then added on purpose, to show that the empty
 * lists come from a policy that blocks.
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

test('the app, its database worker and its notification service worker run under the policy without a violation', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { violations?: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const page = await context.newPage();
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.goto(inject('appUrl'));
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("'wasm-unsafe-eval'");

  // The onboarding page shows once the worker has opened the database and read the habits.
  await page.getByText('What do you want to keep up?').waitFor();
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // A registration can exist while its worker is still installing and `active` is null; `ready`
    // then waits for the active one.
    return registration?.active?.scriptURL ?? (await navigator.serviceWorker.ready).active?.scriptURL;
  });
  expect(worker).toMatch(/notification_sw\.js$/);
  const violations = () => page.evaluate(() => (globalThis as { violations?: string[] }).violations ?? []);
  expect(await violations()).toEqual([]);
  expect(reported).toEqual([]);

  // The policy is in force: a script put into the page from outside does not run.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  expect(await page.evaluate(() => (globalThis as { injected?: boolean }).injected)).toBeUndefined();
  // The list was empty before, so this single entry belongs to the added script.
  expect(await violations()).toEqual(['script-src-elem inline']);
  await context.close();
});
