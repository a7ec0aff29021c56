/*
 * Exercises the browser notification adapter through a small harness page with a real service
 * worker. The page and the browser are set up once, while openHarness gives each test a fresh
 * context and initializes the adapter before handing it over. Tests call the adapter inside the
 * page and then ask the service worker registration what is shown, so the result does not rest on
 * the adapter's own account. Badge calls are recorded on window, since the icon's badge cannot be
 * read back.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveHarness, type ServedHarness } from './harness_server';
import type {} from './notifications_harness/harness_api';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('notifications_harness');
  browser = await launchBrowser();
});

// Either variable is undefined if its setup step failed, so both calls are optional and whatever
// did start is still shut down.
afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  payload: unknown;
}

const reminderChannel = {
  id: 'quenvid_reminder',
  name: 'Reminders',
  description: 'Habit reminders',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
} as const;

/**
 * Takes over the reminder channel's other fields, such as lights, so a change there reaches this
 * one too.
 */
const badgeChannel = { ...reminderChannel, id: 'quenvid_badge', importance: 'min', sound: false, vibration: false } as const;

// A fresh profile per test, with the notification permission granted, and the Badging API's
// calls recorded where it exists.
async function openHarness(path = ''): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  // Permissions are granted per origin, so the path is stripped from the harness address.
  await context.grantPermissions(['notifications'], { origin: new URL(harness.url).origin });
  await context.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { badgeCalls: unknown[][] }).badgeCalls = calls;
    if ('setAppBadge' in navigator) {
      // The originals are bound to navigator because these methods throw when called without it as
      // their receiver. The replacements record the call and then pass it on.
      const set = navigator.setAppBadge.bind(navigator);
      const clear = navigator.clearAppBadge.bind(navigator);
      navigator.setAppBadge = (count?: number) => {
        calls.push(['set', count]);
        return set(count);
      };
      navigator.clearAppBadge = () => {
        calls.push(['clear']);
        return clear();
      };
    }
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The adapter's own failure lines, so a notification that never shows says why.
  page.on('console', (message) => {
    if (message.text().includes('FAILED')) console.log(message.text());
  });
  // The path is resolved against the harness address: '?notification_tap=review' only sets the
  // query, and the default leaves the address as it is.
  await page.goto(new URL(path, harness.url).href);
  await page.evaluate(() => window.notificationsHarness.init());
  // Covers errors during loading and initialization only. The list is not handed to the tests, so
  // later page errors go unreported by it.
  expect(errors).toEqual([]);
  return { context, page };
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Without a registration the result is an empty list rather than an error, so a test that
    // expects nothing shown should also prove elsewhere that showing works.
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, payload: (n.data as { payload?: unknown } | null)?.payload }));
  });
}

describe('browser local notifications', () => {
  test('a notification scheduled two seconds ahead is shown through the service worker; a cancelled one is not', async () => {
    const { context, page } = await openHarness();
    await page.evaluate(
      async ({ channel }) => {
        const { port } = window.notificationsHarness;
        // Both notifications get the same moment, so their one difference in timing is the cancel.
        // The time is taken from the page's clock, which the adapter runs on as well.
        const at = new Date(Date.now() + 2000);
        await port.schedule({ id: 679318, title: 'Read', body: 'Time for: Read', channel, payload: 'habit:abc' }, at);
        await port.schedule({ id: 999700, title: 'Review', body: 'Look back on the week', channel, payload: 'review' }, at);
        await port.cancel(999700);
      },
      { channel: reminderChannel },
    );
    // Checked within the two seconds: nothing may be shown ahead of time.
    expect(await shownNotifications(page)).toEqual([]);

    await expect.poll(() => shownNotifications(page), { timeout: 15_000, interval: 100 }).toHaveLength(1);
    // Past the second notification's time as well.
    await page.waitForTimeout(500);
    // The tag is the id as text, 679318 becoming '679318'. The full list is compared, so the
    // cancelled review notification would fail the test if it came late.
    expect(await shownNotifications(page)).toEqual([
      { title: 'Read', body: 'Time for: Read', tag: '679318', payload: 'habit:abc' },
    ]);

    await page.evaluate(() => window.notificationsHarness.port.cancel(679318));
    expect(await shownNotifications(page)).toEqual([]);
    await context.close();
  });

  test('cancels in a row take away a notification shown among them', async () => {
    const { context, page } = await openHarness();
    await page.evaluate(
      async ({ channel }) => {
        const { port } = window.notificationsHarness;
        // The ids 999900 and 999901 were never shown. Cancelling them around the show must neither
        // fail nor keep the last cancel from finding 679318.
        await port.cancel(999900);
        await port.show({ id: 679318, title: 'Read', body: 'Time for: Read', channel, payload: 'habit:abc' });
        await port.cancel(999901);
        await port.cancel(679318);
      },
      { channel: reminderChannel },
    );
    expect(await shownNotifications(page)).toEqual([]);
    await context.close();
  });

  test('a badge notification sets the app-icon badge, and cancelling it clears the badge', async () => {
    const { context, page } = await openHarness();
    const hasBadging = await page.evaluate(() => 'setAppBadge' in navigator);
    await page.evaluate(async ({ channel }) => {
      const { port } = window.notificationsHarness;
      await port.show({ id: 999999, title: '', body: '', channel, number: 3, timeoutMs: 60_000 });
    }, { channel: badgeChannel });
    const afterShow = await page.evaluate(() => (window as unknown as { badgeCalls: unknown[][] }).badgeCalls.slice());
    await page.evaluate(async () => {
      const { port } = window.notificationsHarness;
      // Cancelling an id that has no badge must leave the badge alone. If it cleared it as well,
      // the record would hold two 'clear' entries instead of one.
      await port.cancel(999900);
      await port.cancel(999999);
    });
    const afterCancel = await page.evaluate(() => (window as unknown as { badgeCalls: unknown[][] }).badgeCalls.slice());

    expect(await shownNotifications(page)).toEqual([]);
    // Where the browser lacks the Badging API nothing was wrapped, so the record stays empty.
    // Otherwise showing number 3 adds ['set', 3] and the matching cancel adds ['clear']. In both
    // cases no visible notification may appear.
    if (hasBadging) {
      expect(afterShow).toEqual([['set', 3]]);
      expect(afterCancel).toEqual([['set', 3], ['clear']]);
    } else {
      expect(afterCancel).toEqual([]);
    }
    await context.close();
  });

  test('an app opened from a notification gets its payload as the launch payload, once', async () => {
    const { context, page } = await openHarness('?notification_tap=review');
    await expect(page.evaluate(() => window.notificationsHarness.port.launchDetails())).resolves.toEqual({ payload: 'review' });
    // The query must be gone after loading, otherwise a reload would deliver the same tap again.
    expect(new URL(page.url()).search).toBe('');
    await context.close();
  });
});
