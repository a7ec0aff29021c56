/*
 * Walks through onboarding and the setup page on a harness page, using touch as on a phone, and
 * compares the habits that end up stored. The harness server and the browser are shared, while
 * open() gives each test its own context and waits until the harness object is on window. Tests
 * act through the visible controls and use that object to open the setup page and to read back
 * habits, the seen flag and the number of changes.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('onboarding_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/** A phone-sized touch tab on the harness; `?setup` starts on a home page for the setup page. */
async function open(query = ''): Promise<Opened> {
  // Playwright's tap() throws in a context without touch, so hasTouch is needed by nearly every
  // step below.
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  // The same array is returned to the test, so errors raised after open() has finished are in it
  // too when the test checks it at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${harness.url}${query}`);
  // The navigation can finish before the page's script has set the harness object, and an evaluate
  // made too early would fail.
  await page.waitForFunction(() => window.onboardingHarness !== undefined);
  return { context, page, errors };
}

const screenshotDir = process.env.SCREENSHOT_DIR;
const shoot = async (page: Page, name: string) => {
  // Without SCREENSHOT_DIR this does nothing, so the calls can stay in the tests.
  if (screenshotDir !== undefined) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

test('picks, a habit of one’s own and a fine-tuned reminder become habits on Start', async () => {
  const { context, page, errors } = await open();
  const start = page.getByRole('button', { name: 'Start', exact: true });
  await page.getByRole('heading', { name: 'What do you want to keep up?' }).waitFor();
  // With nothing picked yet there is nothing to start with, so the button must be disabled.
  expect(await start.isDisabled()).toBe(true);

  await page.getByRole('button', { name: 'Read', exact: true }).tap();
  await page.getByRole('button', { name: 'Meditate', exact: true }).tap();
  await page.getByRole('button', { name: 'Write my own' }).tap();
  const field = page.getByRole('textbox', { name: 'Write my own' });
  // The field takes the focus at once, so typing goes straight in; the done key adds.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await page.keyboard.type('Bake bread');
  expect(await field.inputValue()).toBe('Bake bread');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await shoot(page, 'onboarding');

  await page.getByRole('button', { name: /^Fine-tune/ }).tap();
  await page.getByRole('button', { name: /^Read/ }).tap();
  // A picked habit begins with all seven days. Tapping Sun takes out day 7, which gives the
  // '1,2,3,4,5,6' expected below, while the untouched habits keep 1 to 7.
  await page.getByRole('button', { name: 'Sun', exact: true }).tap();
  await page.getByRole('button', { name: 'Off', exact: true }).tap();
  // OK is pressed without changing the clock, so the time the picker opens with, 08:00, becomes
  // the reminder.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('button', { name: 'At 08:00', exact: true }).waitFor();
  await page.getByRole('textbox', { name: 'Goal (optional)' }).fill('Ten pages');
  await shoot(page, 'onboarding_sheet');
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('button', { name: /^Fine-tune/ }).waitFor();

  await start.tap();
  // Saving goes on after the tap. The habits are read only once the seen flag is set.
  await expect.poll(() => page.evaluate(() => window.onboardingHarness.seen())).toBe(true);
  const today = await page.evaluate(() => window.onboardingHarness.today());
  // The habits come in the order they were picked, with sortOrder counting from 0. The start date
  // is compared with the harness's own idea of today instead of the test's clock.
  expect(await page.evaluate(() => window.onboardingHarness.habits())).toEqual([
    { title: 'Read', recurrence: '1,2,3,4,5,6', reminderTime: '08:00', goal: 'Ten pages', startDate: today, sortOrder: 0 },
    { title: 'Meditate', recurrence: '1,2,3,4,5,6,7', reminderTime: null, goal: null, startDate: today, sortOrder: 1 },
    { title: 'Bake bread', recurrence: '1,2,3,4,5,6,7', reminderTime: null, goal: null, startDate: today, sortOrder: 2 },
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the setup page saves a reminder of an interval habit and keeps its schedule', async () => {
  const { context, page, errors } = await open('?setup');
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  // Opened only after the Home heading shows, since pushing a page needs the navigator to be in
  // place.
  await page.evaluate(() => window.onboardingHarness.openSetup());
  await page.getByRole('heading', { name: 'Set up all habits' }).waitFor();
  await page.getByRole('button', { name: /^Water the plants/ }).tap();
  await page.getByRole('button', { name: /^Read/ }).tap();
  // The stored time is unpadded, 7:5. Confirming the picker without a change must write it back as
  // 07:05, and the 'I:3d' schedule has to come through unharmed.
  await page.getByRole('button', { name: 'At 7:5', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('button', { name: 'At 07:05', exact: true }).waitFor();
  await shoot(page, 'setup');

  const habits = await page.evaluate(() => window.onboardingHarness.habits());
  expect(habits.map(({ title, recurrence, reminderTime, goal }) => ({ title, recurrence, reminderTime, goal }))).toEqual([
    { title: 'Water the plants', recurrence: 'I:3d', reminderTime: '07:05', goal: null },
    { title: 'Read', recurrence: '1,2,3,4,5', reminderTime: null, goal: 'Ten pages' },
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the setup page keeps five quick day taps and the whole typed goal, with one write for the goal, over a reload', async () => {
  const { context, page, errors } = await open('?setup');
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await page.evaluate(() => window.onboardingHarness.openSetup());
  await page.getByRole('button', { name: /^Read/ }).tap();
  await page.getByRole('button', { name: 'Mon', exact: true }).waitFor();

  // Five taps in one go, faster than any write can come back: Monday to Friday become Thursday to Sunday.
  await page.evaluate(() => {
    // The days start as 1 to 5. Mon and Tue off leaves 3,4,5; Sat and Sun on gives 3,4,5,6,7; Wed
    // off ends at 4,5,6,7. Each tap must build on the one before it, not on the last stored value,
    // or earlier taps would be lost.
    for (const name of ['Mon', 'Tue', 'Sat', 'Sun', 'Wed']) {
      const day = [...document.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')].find((each) => each.textContent === name);
      day!.click();
    }
  });
  const goal = page.getByRole('textbox', { name: 'Goal (optional)' });
  await goal.tap();
  // Selects the goal already in the field, so the typing replaces it instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Twenty pages before bed');
  const read = async () => (await page.evaluate(() => window.onboardingHarness.habits())).find((habit) => habit.title === 'Read');
  await expect.poll(read).toMatchObject({ recurrence: '4,5,6,7', goal: 'Twenty pages before bed' });
  // Five day taps make five changes and the goal one more. The 23 typed characters must therefore
  // be gathered into a single write. The count is read only after the final goal has been stored.
  expect(await page.evaluate(() => window.onboardingHarness.habitChanges())).toBe(6);

  await page.reload();
  // The navigator is there once the first page shows; a page pushed before would go nowhere.
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await page.evaluate(() => window.onboardingHarness.reopenSetup());
  await page.getByRole('button', { name: /^Read/ }).tap();
  // The same locator finds the field again after the reload. Polling also gives the tile time to
  // fill in before the buttons are read below, as allTextContents() does not wait.
  await expect.poll(() => goal.inputValue()).toBe('Twenty pages before bed');
  const pressed = await page.locator('button[aria-pressed="true"]').allTextContents();
  // Day buttons stand in week order, so 4,5,6,7 reads as Thu to Sun whatever the order of the taps
  // was.
  expect(pressed).toEqual(['Thu', 'Fri', 'Sat', 'Sun']);
  expect(errors).toEqual([]);
  await context.close();
});
