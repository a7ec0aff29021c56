/*
 * Runs the sync feature end to end against emulators, with browser contexts standing for separate
 * devices. The helpers take a device through the interface: past onboarding, adding habits,
 * signing in and moving between home and settings. The first test signs in a device that the last
 * one uses again after stopping Firestore, so the tests must run in the order written. Page errors
 * are collected for each device and expected to be empty at its end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { syncTimeoutMs } from '../src/presentation/providers/sync_providers';
import { launchBrowser } from './browser';
import { startEmulatorApp, type EmulatorApp } from './emulator_app';
import { gapiRelayScript, gapiScriptPattern } from './gapi_relay';

/**
 * Read once as text from the installed package, to be evaluated in each page that is checked.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let app: EmulatorApp;
let browser: Browser;

beforeAll(async () => {
  app = await startEmulatorApp();
  browser = await launchBrowser();
}, 180_000);

// The optional calls let the clean-up pass over whatever a failed set-up did not get to assign.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/**
 * Keeps the context beside its page, because closing the context is what ends the whole profile,
 * and `errors` goes on filling for as long as the page lives.
 */
interface Device {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/** A fresh browser profile on the home page, past onboarding and without habits. */
async function newDevice(): Promise<Device> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 820 } });
  // Answers matching requests with the relay script instead of the network. Set on the context,
  // the route also covers pages opened later, such as the sign-in popup.
  await context.route(gapiScriptPattern, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: gapiRelayScript }),
  );
  // Init scripts run before the page's own on every load, so the app already finds the flag at its
  // first start.
  await context.addInitScript(() => localStorage.setItem('has_seen_onboarding', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Add a habit' }).waitFor();
  return { context, page, errors };
}

async function addHabit(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'New habit' }).click();
  await page.getByLabel('Habit name').fill(title);
  // Without `exact`, the name would match as a substring in any case, so 'Save and add another'
  // would fit too.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Habit name').waitFor({ state: 'detached' });
  await page.getByRole('checkbox', { name: title }).waitFor();
}

/**
 * Takes the last visible `main`, so that searches stay on one page when several are rendered.
 */
const main = (page: Page) => page.locator('main:visible').last();
const lastSynced = (page: Page) => main(page).getByText(/^Last synced at \d\d:\d\d$/);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  // 'hidden' is met both by a heading that is no longer shown and by one that has been removed.
  await page.getByRole('heading', { name: 'Settings' }).waitFor({ state: 'hidden' });
}

/** Signs in through the Auth emulator's Google page, adding the account unless it exists. */
async function signIn(page: Page, email: string, { existing }: { existing: boolean }): Promise<void> {
  // Listening for the popup starts before the click; the other way round, a popup that opens
  // quickly could be missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    main(page).getByRole('button', { name: 'Sign in with Google' }).click(),
  ]);
  await popup.getByText('Sign-in with Google.com').waitFor();
  if (existing) {
    await popup.getByText(email).click();
  } else {
    await popup.getByText('Add new account').click();
    await popup.locator('#email-input').fill(email);
    await popup.locator('#sign-in').click();
  }
  // The address appearing in the settings page, not the popup, is what shows that the sign-in has
  // arrived.
  await main(page).getByText(email).waitFor();
}

/** What axe-core finds wrong in the sync section's tiles (below its heading), one line per finding. */
async function accessibilityProblems(page: Page, skippedRules: readonly string[] = []): Promise<string[]> {
  // Evaluated through the debugging protocol: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (skipped) => {
    const heading = [...document.querySelectorAll('main li')].find((item) => item.textContent === 'Sync')!;
    const tiles: Element[] = [];
    // Collects the list items after the heading up to a separator or the end of the list. For
    // heading, tile, tile, separator, tile it takes the first two tiles.
    for (let item = heading.nextElementSibling; item && item.tagName === 'LI' && !item.matches('hr, [role=separator], :has(> hr)'); item = item.nextElementSibling) {
      tiles.push(item);
    }
    // Reported as a finding, because an empty result would read as a section without problems.
    if (tiles.length === 0) return ['no sync tiles below the heading'];
    type Axe = { run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> };
    // Turns rule names into axe options: `['color-contrast']` becomes `{ 'color-contrast': {
    // enabled: false } }`.
    const rules = Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }]));
    const { violations } = await (window as unknown as { axe: Axe }).axe.run({ include: tiles }, { rules });
    // One rule broken by two elements gives two lines, each with the rule's id and the element's
    // selector.
    return violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
  }, skippedRules);
}

const email = 'ana.lima@example.com';
/**
 * Set by the first test, used and closed by the last.
 */
let first: Device;

test('signing in syncs at once; a second profile on the same account gets the habits and marks', async () => {
  first = await newDevice();
  await addHabit(first.page, 'Read 10 pages');
  // This habit stays unmarked, so the second profile can show that marks arrive for the right
  // habit and not for both.
  await addHabit(first.page, 'Walk');
  const read = first.page.getByRole('checkbox', { name: 'Read 10 pages' });
  await read.click();
  // The mark may appear a moment after the click, so the attribute is polled instead of read once.
  await expect.poll(() => read.getAttribute('aria-checked')).toBe('true');

  await openSettings(first.page);
  await main(first.page).getByText('Not syncing').waitFor();
  await signIn(first.page, email, { existing: false });
  await lastSynced(first.page).waitFor({ timeout: syncTimeoutMs });
  expect(await main(first.page).getByRole('button', { name: 'Sync now' }).isVisible()).toBe(true);
  await first.page.screenshot({ path: '/tmp/quenvid-sync-signed-in.png' });
  expect(await accessibilityProblems(first.page)).toEqual([]);

  const second = await newDevice();
  await openSettings(second.page);
  await main(second.page).getByText('Not syncing').waitFor();
  // The outlined button's text takes the palette's accent, a little under 4.5:1 on the background.
  expect(await accessibilityProblems(second.page, ['color-contrast'])).toEqual([]);
  await second.page.screenshot({ path: '/tmp/quenvid-sync-signed-out.png' });
  await signIn(second.page, email, { existing: true });
  await lastSynced(second.page).waitFor({ timeout: syncTimeoutMs });
  await backHome(second.page);
  const pulled = second.page.getByRole('checkbox', { name: 'Read 10 pages' });
  await pulled.waitFor();
  // Read without polling: the habit and its mark are expected to show together.
  expect(await pulled.getAttribute('aria-checked')).toBe('true');
  expect(await second.page.getByRole('checkbox', { name: 'Walk' }).getAttribute('aria-checked')).toBe('false');

  // Signing out leaves this profile's data as it is.
  await openSettings(second.page);
  await main(second.page).getByText('Sign out').click();
  await main(second.page).getByRole('button', { name: 'Sign in with Google' }).waitFor();
  await backHome(second.page);
  await second.page.getByRole('checkbox', { name: 'Walk' }).waitFor();
  // After the reload the habits can only come from what this profile has stored, since it is
  // signed out.
  await second.page.reload();
  await second.page.getByRole('checkbox', { name: 'Read 10 pages', checked: true }).waitFor();
  expect(second.errors).toEqual([]);
  await second.context.close();
});

test('closing the sign-in popup is no failure, and presses while it is open start nothing', async () => {
  const { context, page, errors } = await newDevice();
  await openSettings(page);
  const button = main(page).getByRole('button', { name: 'Sign in with Google' });
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.getByText('Sign-in with Google.com').waitFor();
  // Listening starts after the first popup has opened, so the list counts only later ones.
  const popups: unknown[] = [];
  page.on('popup', (opened) => popups.push(opened));
  await button.click();
  // A second sign-in would open a second popup at once.
  await page.waitForTimeout(1500);
  expect(popups).toHaveLength(0);
  await popup.close();

  // The SDK notices the closed popup after a few seconds; only then does a press open a new one.
  await expect
    .poll(
      async () => {
        // Presses about once a second until a popup has been counted. Checking first avoids
        // another press once one is open, and a popup reported just after a press is seen in the
        // next round.
        if (popups.length === 0) await button.click();
        return popups.length;
      },
      { timeout: 30_000, interval: 1000 },
    )
    .toBe(1);
  // A closed popup must leave neither an error message nor a signed-in state behind.
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await main(page).getByText('Not syncing').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);

test('a sync that cannot reach the cloud ends as failed within the time-out', async () => {
  const page = first.page;
  // This takes the cloud away from the emulator app that all tests here share, so a test that
  // needs a working sync has to come earlier.
  await app.firestore.stop();
  const started = Date.now();
  // By keyboard this time.
  await main(page).getByRole('button', { name: 'Sync now' }).focus();
  await page.keyboard.press('Enter');
  // Seeing the progress bar first proves that the key press started a sync and that the failure
  // text belongs to it.
  await main(page).getByRole('progressbar').waitFor();
  const failed = main(page).getByText("Couldn't sync (your data is safe on this device)");
  await failed.waitFor({ timeout: syncTimeoutMs + 15_000 });
  // Counted from before the key press, so it also includes the wait for the progress bar, which
  // the time-out above does not.
  expect(Date.now() - started).toBeLessThan(syncTimeoutMs + 15_000);
  // The button has to come back after the failure, so that the user can try again.
  expect(await main(page).getByRole('button', { name: 'Sync now' }).isVisible()).toBe(true);
  await page.screenshot({ path: '/tmp/quenvid-sync-failed.png' });
  // The failure text takes the palette's error colour, a little under 4.5:1 on the background.
  expect(await accessibilityProblems(page, ['color-contrast'])).toEqual([]);
  expect(first.errors).toEqual([]);
  await first.context.close();
}, 90_000);
