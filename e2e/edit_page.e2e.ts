/*
 * Tests the habit edit page in a real browser: focus, touch, layout, the pickers, saving and
 * deleting. openEditor starts each case in a fresh context with its own storage and opens the page
 * through the harness object on `window`; savedHabits then reads the database back, so results are
 * checked in storage as well as on screen. The Repeat radio group serves as the sign that the edit
 * page is open, and its detachment as the sign that it has closed.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import type { StoredHabitSeed } from './edit_page_harness/harness_api';
import { serveHarness, type ServedHarness } from './harness_server';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('edit_page_harness');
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

/** A phone-sized touch tab on the harness, with the edit page opened for a new or stored habit. */
async function openEditor(seed?: StoredHabitSeed, viewport = { width: 390, height: 720 }): Promise<Opened> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.editPageHarness !== undefined);
  // The harness object is set before the app renders, and its push does nothing while no navigator
  // is mounted, so waiting for the object alone is not enough.
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  if (seed === undefined) await page.evaluate(() => window.editPageHarness.openNew());
  else await page.evaluate((stored) => window.editPageHarness.openExisting(stored), seed);
  await page.getByRole('radiogroup', { name: 'Repeat' }).waitFor();
  return { context, page, errors };
}

/**
 * Names the focused element: the label text of an input or text area, or its aria-label if it has
 * no label. Anything else gives its tag name, so 'BODY' means that no field has the focus.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement
      ? (focused.labels?.[0]?.textContent ?? focused.getAttribute('aria-label'))
      : focused?.tagName;
  });

const savedHabits = (page: Page) => page.evaluate(() => window.editPageHarness.habits());

/**
 * Adds days to a "yyyy-MM-dd" key by letting Date roll the day over into later months:
 * '2024-01-31' plus 40 is day 71 of January, which becomes '2024-03-11'. Working on calendar days
 * instead of milliseconds keeps the result right across clock changes.
 */
function dayKeyPlus(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number);
  const date = new Date(year, month - 1, day + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('a new page focuses the title, and its done key saves the trimmed title', async () => {
  const { context, page, errors } = await openEditor();
  expect(await focusedLabel(page)).toBe('Habit name');
  await page.keyboard.type('  Read  ');
  await page.keyboard.press('Enter');
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  const [saved] = await savedHabits(page);
  // The database starts empty in a new context, hence sort order 0; with no repeat choice touched,
  // all seven weekdays are stored.
  expect(saved).toMatchObject({ title: 'Read', recurrence: '1,2,3,4,5,6,7', sortOrder: 0, deleted: false });
  // The shape of a random (version 4) UUID.
  expect(saved.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('the goal takes new lines, and its keyboard-hide button takes the focus off it by mouse and by touch', async () => {
  const { context, page, errors } = await openEditor();
  const goal = page.getByRole('textbox', { name: 'Goal (optional)' });
  const done = page.getByRole('button', { name: 'Done' });
  await page.getByRole('textbox', { name: 'Habit name' }).fill('Journal');
  // Filling the title put the focus there, and the button exists only while the goal has it.
  expect(await done.count()).toBe(0);

  await goal.click();
  await page.keyboard.type('Calm');
  await page.keyboard.press('Enter');
  await page.keyboard.type('evenings');
  expect(await goal.inputValue()).toBe('Calm\nevenings');
  // Enter in the title saves and closes the page; here the form must still be open.
  expect(await page.getByRole('radiogroup').count()).toBe(1);

  await done.click();
  expect(await focusedLabel(page)).not.toBe('Goal (optional)');
  await done.waitFor({ state: 'detached' });

  // The same round by touch, which sends other events than a mouse click; focusing the goal again
  // has to bring the button back.
  await goal.tap();
  expect(await focusedLabel(page)).toBe('Goal (optional)');
  await done.tap();
  expect(await focusedLabel(page)).not.toBe('Goal (optional)');
  await done.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a tapped suggestion fills the title, hides the suggestions and takes the focus off the title', async () => {
  const { context, page, errors } = await openEditor();
  expect(await focusedLabel(page)).toBe('Habit name');
  await page.getByRole('button', { name: 'Go for a run' }).tap();
  expect(await page.getByRole('textbox', { name: 'Habit name' }).inputValue()).toBe('Go for a run');
  expect(await page.getByText('Or pick a suggestion').count()).toBe(0);
  expect(await focusedLabel(page)).not.toBe('Habit name');
  expect(errors).toEqual([]);
  await context.close();
});

test('dragging the list takes the focus off the field being typed in', async () => {
  const { context, page, errors } = await openEditor();
  // A tap has no movement in it, so the drag is built from raw touch events over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await context.newCDPSession(page);
  // A spot of the list that takes no focus itself.
  const box = (await page.getByRole('heading', { name: 'Repeat' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

  await touch('touchStart', [{ x, y }]);
  // A finger's wobble is not a drag yet.
  await touch('touchMove', [{ x, y: y - 4 }]);
  expect(await focusedLabel(page)).toBe('Habit name');
  // The offsets count from the starting point, not from the previous step, so the finger ends 60
  // pixels up.
  for (const step of [10, 20, 40, 60]) await touch('touchMove', [{ x, y: y - step }]);
  // Checked while the finger is still down: the drag itself must drop the focus, not the release.
  expect(await focusedLabel(page)).toBe('BODY');
  // The list holds the fingers still on the screen, so it is empty once the last one lifts.
  await touch('touchEnd', []);
  expect(await focusedLabel(page)).toBe('BODY');
  expect(errors).toEqual([]);
  await context.close();
});

test('the action bar stays at the bottom while the form scrolls, and the weekday circles fit the row', async () => {
  // Seven circles of 42 pixels need 294, more than the narrow page has, so 280 forces them to
  // shrink.
  for (const width of [390, 280]) {
    const { context, page, errors } = await openEditor(undefined, { width, height: 640 });
    const bar = page.locator('footer');
    const bottomOf = async () => {
      const box = (await bar.boundingBox())!;
      return box.y + box.height;
    };
    expect(await bottomOf()).toBe(640);
    // The browser clamps scrollTop to the furthest possible offset, so the value read back is the
    // distance really scrolled. It must be above zero, or the second check of the bar would prove
    // nothing.
    const scrolled = await page.locator('main').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      return list.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    expect(await bottomOf()).toBe(640);

    await page.locator('main').evaluate((list) => (list.scrollTop = 0));
    const circle = (await page.getByRole('button', { name: 'Mon', exact: true }).boundingBox())!;
    const row = (await page.getByRole('button', { name: 'Sun', exact: true }).boundingBox())!;
    // From the left edge of the first circle to the right edge of the last, gaps included.
    const rowWidth = row.x + row.width - circle.x;
    // A circle takes a seventh of the row but at most 42 pixels: a row of 266 gives 38, a row of
    // 350 would give 50 and is held at 42. Zero digits allow a difference of under half a pixel.
    expect(circle.width).toBeCloseTo(Math.min(42, rowWidth / 7), 0);
    expect(circle.height).toBeCloseTo(circle.width, 0);
    expect(errors).toEqual([]);
    await context.close();
  }
});

test('the pickers open within range on a stored start date after today and on a reminder of 25:70', async () => {
  // Opened just to read today's key from the page's own clock, then closed, so its storage plays
  // no part in the test.
  const probe = await openEditor();
  const today = await probe.page.evaluate(() => window.editPageHarness.today());
  await probe.context.close();

  const { context, page, errors } = await openEditor({
    id: 'h1',
    title: 'Stretch',
    reminderTime: '25:70',
    startDate: dayKeyPlus(today, 40),
  });
  const dialog = page.getByRole('dialog');
  // Formatted inside the page, so that it uses the same clock and time zone as the picker.
  const todayShown = await page.evaluate(
    () => new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date()),
  );

  await page.getByText('Days before this are not counted toward the completion rate').click();
  await dialog.waitFor();
  // The stored date is 40 days ahead, and the picker opens on today instead.
  expect(await dialog.locator('.MuiPickersToolbar-content').textContent()).toBe(todayShown);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByText('At 25:70').click();
  await dialog.waitFor();
  // The toolbar's text runs together: the time, then the labels of both the AM and PM buttons. An
  // impossible stored time opens at 08:00.
  expect(await dialog.locator('.MuiPickersToolbar-content').textContent()).toBe('08:00AMPM');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('At 08:00').waitFor();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  // Confirming both dialogs unchanged is enough to replace the out-of-range values in storage.
  expect(await savedHabits(page)).toMatchObject([{ id: 'h1', reminderTime: '08:00', startDate: today }]);
  expect(errors).toEqual([]);
  await context.close();
});

test('a delete lands on the first page with an undo that brings the habit back', async () => {
  const { context, page, errors } = await openEditor({ id: 'h1', title: 'Walk', startDate: '2024-01-01' });
  // An edit left unsaved: the message and the restored habit must both carry the stored title,
  // 'Walk'.
  await page.getByRole('textbox', { name: 'Habit name' }).fill('Not kept');
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  await page.getByText('Deleted "Walk"').waitFor();
  // A delete keeps the row and sets its flag, which is what lets the undo restore it.
  expect(await savedHabits(page)).toMatchObject([{ id: 'h1', deleted: true }]);

  await page.getByRole('button', { name: 'Undo' }).click();
  // The undo writes asynchronously, so the stored flag is polled until it turns false; an empty
  // list counts as not yet.
  await page.waitForFunction(async () => (await window.editPageHarness.habits())[0]?.deleted === false);
  expect(await savedHabits(page)).toMatchObject([{ id: 'h1', title: 'Walk', deleted: false }]);
  expect(errors).toEqual([]);
  await context.close();
});
