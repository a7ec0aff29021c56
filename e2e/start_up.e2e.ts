/*
 * Covers three ways in which starting the app is out of the ordinary: its database files are held
 * by someone else, its text catalogue fails to load, or a notification tap names the page to open.
 * The tests share one browser, but each works in its own context, so storage and blocked requests
 * do not carry over from one to the next.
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

test('the app waits while another context holds the database file, and starts once it lets go', async () => {
  // The first visit creates the database files in this context's storage. Closing the page
  // releases them but keeps the context, so there is something for the holder to take.
  const context = await browser.newContext({ locale: 'en-US' });
  const first = await context.newPage();
  await first.goto(inject('appUrl'));
  await first.getByText('What do you want to keep up?').waitFor();
  await first.close();

  // Another context of the origin, outside the app's tab lock, takes every file of the pool.
  const holder = await context.newPage();
  // Opening a plain script file gives a page of the app's origin, with access to the same storage,
  // without starting the app there.
  await holder.goto(new URL('/notification_sw.js', inject('appUrl')).href);
  const held = await holder.evaluate(async () => {
    // Sync access handles can be created only in a dedicated worker, and by default each locks its
    // file exclusively. The walk goes into nested directories and posts the number of files it
    // holds.
    const source = `onmessage = async () => {
      const root = await navigator.storage.getDirectory();
      const handles = [];
      const walk = async (dir) => {
        for await (const entry of dir.values()) {
          if (entry.kind === 'directory') await walk(entry);
          else handles.push(await entry.createSyncAccessHandle());
        }
      };
      await walk(root);
      postMessage(handles.length);
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // The global reference keeps the worker, and with it the open handles, reachable after
    // `evaluate` returns.
    (globalThis as { holder?: Worker }).holder = worker;
    return new Promise<number>((resolve) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.postMessage('hold');
    });
  });
  // Zero would mean that nothing is locked, and the wait below would prove nothing.
  expect(held).toBeGreaterThan(0);

  const app = await context.newPage();
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));
  await app.goto(inject('appUrl'));
  await app.getByText('Quenvid is already open in another tab. Close it there to carry on here.').waitFor({ timeout: 20_000 });
  // Well past the five seconds after which it once gave up.
  await app.waitForTimeout(7000);
  expect(await app.getByText('Quenvid is already open in another tab.', { exact: false }).isVisible()).toBe(true);
  // Closing the page ends its worker and so releases the handles; the app has to carry on by
  // itself, without a reload.
  await holder.close();
  await app.getByText('What do you want to keep up?').waitFor({ timeout: 20_000 });
  expect(errors).toEqual([]);
  await context.close();
});

test('a text catalogue that cannot be loaded is said in the device’s language, and Reload starts the app', async () => {
  const context = await browser.newContext({ locale: 'fr-FR' });
  const page = await context.newPage();
  // Matches the built French catalogue whatever follows the hyphen, for example
  // `app_localizations_fr-abc.js`. With it blocked, the French message has to come from elsewhere.
  const catalogue = /app_localizations_fr-[^/]*\.js$/;
  await page.route(catalogue, (route) => route.abort('internetdisconnected'));
  await page.goto(inject('appUrl'));
  const alert = page.getByRole('alert');
  await alert.waitFor();
  expect(await alert.textContent()).toContain('Impossible de charger Quenvid.');

  // The block has to go before the press, or the reload would fail in the same way.
  await page.unroute(catalogue);
  await page.getByRole('button', { name: 'Recharger' }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await page.getByText('Quelles habitudes voulez-vous tenir ?').waitFor();
  await context.close();
});

test('an app opened by tapping a notification opens the page it names, over the home screen', async () => {
  const { context, page, errors } = await returningUserPage(browser);
  await page.goto(inject('appUrl'));
  await addFirstHabit(page, 'Read');
  // A relative address of only a query keeps the path of `appUrl`: `/app/` becomes
  // `/app/?notification_tap=review`.
  await page.goto(new URL('?notification_tap=review', inject('appUrl')).href);
  await page.getByRole('heading', { name: 'Week in review' }).waitFor();
  // The tap is taken out of the address, so a reload shows the home screen again.
  expect(new URL(page.url()).searchParams.has('notification_tap')).toBe(false);
  // Going back must reveal the habit list, which shows that the review page was opened on top of
  // it and did not replace it.
  await page.goBack();
  await page.getByRole('checkbox', { name: 'Read' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
