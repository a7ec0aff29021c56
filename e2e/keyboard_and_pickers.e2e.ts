/*
 * Drives the app in a real browser to check keyboard focus, back navigation, pickers, sideways
 * drags, the notification permission and two tabs open at once. The tests share one browser, but
 * each closes the context it worked in, so habits and settings do not carry over. Tests that must
 * patch browser functions before the app loads build their own context; the others start from
 * openOnboarded. Helpers collect focus stops or try a picker's ways out, and the tests judge what
 * comes back.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { addHabit, goBack, openApp, startingWith, topPage, type OpenedApp } from './app_tour';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close();
});

const openOnboarded = () => openApp(browser, { language: 'en', width: 390, height: 800, onboarded: true });

interface FocusStop {
  readonly name: string;
  readonly shown: boolean;
  readonly ring: boolean;
}

/** Presses Tab up to `count` times and tells what each press focused. */
async function tabThrough(page: Page, count: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // The callback runs inside the page, so it can use nothing from this file and must return
    // plain data. Undefined stands for focus on the body or on nothing.
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return undefined;
      // aria-labelledby may list several ids. Their texts are joined in the listed order, and an
      // id without an element adds no text.
      const byIds = (element.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const labels = (element as HTMLInputElement).labels;
      // The first source with text left after trimming wins: aria-label, the labelling elements,
      // the form label, the element's own text, then the title. A control with none of them gets
      // an empty name, which unfit reports.
      const name = [element.getAttribute('aria-label'), byIds, labels?.[0]?.textContent, element.textContent, element.getAttribute('title')]
        .map((text) => (text ?? '').trim())
        .find((text) => text !== '') ?? '';
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // A text field shows focus with its own outline.
      const field = element.closest('.MuiInputBase-root.Mui-focused') !== null;
      // An outline counts only with a style and a width above zero. A box shadow of any kind is
      // accepted as a ring too.
      const ring = field || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
      // Names are cut to 40 characters, so an expected name must be no longer than that to match.
      // A box of 1 px or less in either direction counts as hidden, which catches controls that
      // stay visually hidden while focused.
      return { name: name.slice(0, 40), shown: box.width > 1 && box.height > 1 && style.opacity !== '0', ring };
    });
    // When focus leaves the page's controls the walk ends, so the result can be shorter than
    // `count`.
    if (stop === undefined) break;
    stops.push(stop);
  }
  return stops;
}

/** The stops that are hidden, unnamed or show no focus ring. */
const unfit = (stops: readonly FocusStop[]) => stops.filter((stop) => !stop.shown || !stop.ring || stop.name === '');

test('Tab reaches only shown, named controls with a visible focus ring on the home, edit and history pages', async () => {
  const app = await openOnboarded();
  const { page, l10n } = app;
  await addHabit(app, 'Read');
  await addHabit(app, 'Walk');

  const home = await tabThrough(page, 30);
  // Order and further stops do not matter here. The check makes sure the walk really reached the
  // cards, since an empty list of stops would pass the unfit check below.
  expect(home.map((stop) => stop.name)).toEqual(expect.arrayContaining(['Read', 'Walk', 'Move down', 'Move up', 'Skip today']));
  expect(unfit(home)).toEqual([]);

  await page.getByRole('button', { name: l10n.editTitleNew, exact: true }).click();
  await page.getByLabel(l10n.editFieldName).waitFor();
  const edit = await tabThrough(page, 40);
  // Guards against a walk that ends early: with only a few stops, an empty unfit list would say
  // little about the page.
  expect(edit.length).toBeGreaterThan(20);
  expect(unfit(edit)).toEqual([]);

  await goBack(app);
  await page.getByRole('button', { name: l10n.historyTitle, exact: true }).click();
  await page.getByRole('heading', { name: l10n.historyTitle }).waitFor();
  const history = await tabThrough(page, 20);
  expect(history.map((stop) => stop.name)).toEqual(expect.arrayContaining([l10n.historyRangeMonth]));
  expect(unfit(history)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the home’s round buttons show their pulsing focus ripple while focused by keyboard, and not before or after', async () => {
  const app = await openOnboarded();
  const { page, l10n } = app;
  await addHabit(app, 'Read');
  const ripple = (name: string) =>
    page.getByRole('button', { name, exact: true }).first().evaluate((button) => {
      // Only a layer directly inside the button is taken. Without one the opacity is undefined,
      // which does not match the expected '0', so a missing layer fails even the unfocused check.
      const layer = button.querySelector(':scope > .press-ripple-layer');
      const after = layer === null ? undefined : getComputedStyle(layer, '::after');
      return { opacity: after?.opacity, pulses: after?.animationName.includes('press-focus-pulse') ?? false, width: parseFloat(after?.width ?? '') };
    });
  const unfocused = { opacity: '0', pulses: false };
  for (const name of ['Edit and more', l10n.editTitleNew]) {
    expect(await ripple(name)).toMatchObject(unfocused);
    let focused = false;
    for (let i = 0; i < 30 && !focused; i++) {
      // Real Tab presses are used because the ripple belongs to keyboard focus. Up to 30 presses
      // are tried, going on from where the focus was.
      await page.keyboard.press('Tab');
      focused = await page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, name);
    }
    expect(focused).toBe(true);
    // It grows in to the toolkit's centred ripple: of the 44 × 48 menu button, and of the 56 px add button.
    await page.waitForFunction((name) => {
      const layer = document.querySelector(`[aria-label="${name}"] > .press-ripple-layer`);
      // Computed opacity is a string. Waiting for exactly 0.3 lets the growing-in finish before
      // the ripple is measured.
      return layer !== null && getComputedStyle(layer, '::after').opacity === '0.3';
    }, name);
    const shown = await ripple(name);
    expect(shown.pulses).toBe(true);
    // The toolkit's size is the root of (2 × width² + height²) / 3, with 1 added to an even
    // result. For 56 × 56 that is 56, so 57; for 44 × 48 it is the root of 6176 / 3, about 45.37,
    // which stays. The comparison allows 0.05 px either way.
    expect(shown.width).toBeCloseTo(name === l10n.editTitleNew ? 57 : Math.sqrt((2 * 44 ** 2 + 48 ** 2) / 3), 1);
    await page.keyboard.press('Shift+Tab');
    // Read once without polling, so the ripple has to be gone as soon as the focus has moved, with
    // no slow fade-out.
    expect(await ripple(name)).toMatchObject(unfocused);
  }
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a card’s screen-reader move and skip buttons come into view when focused', async () => {
  const app = await openOnboarded();
  await addHabit(app, 'Read');
  await addHabit(app, 'Walk');
  const skip = app.page.getByRole('button', { name: 'Skip today' }).first();
  await skip.focus();
  const box = await skip.boundingBox();
  // Focus alone must give the button a real size. A button kept visually hidden at a pixel or so
  // would fail here.
  expect(box!.width).toBeGreaterThan(40);
  await app.context.close();
});

test('every pushed page has a named back arrow, and the browser’s back pops one page at a time without leaving the app', async () => {
  const app = await openOnboarded();
  const { page, l10n } = app;
  await page.getByRole('button', { name: l10n.editTitleNew, exact: true }).click();
  await goBack(app);
  await page.getByRole('button', { name: l10n.settingsTitle }).click();
  await page.getByRole('button', { name: startingWith(l10n.tipsTitle) }).click();
  await topPage(page).getByRole('heading', { name: l10n.tipsTitle }).waitFor();

  // Settings and tips were pushed one above the other, so two steps back are needed. Waiting for
  // the right page after each step shows that one step does not pop both.
  await page.goBack();
  await topPage(page).getByRole('heading', { name: l10n.settingsTitle }).waitFor();
  await page.goBack();
  await topPage(page).getByRole('banner').getByRole('button', { name: l10n.historyTitle }).waitFor();
  // The address is compared after the last pop: the browser must still be on the app's own start
  // address, not on an entry from before it.
  expect(page.url()).toBe(inject('appUrl'));
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** Picks something in the open picker: a day in a calendar, else the next hour on the clock. */
async function changeInPicker(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const day = dialog.getByRole('gridcell', { name: '1', exact: true });
  // count() does not wait, which is why the dialog is awaited first. The exact name '1' keeps days
  // such as 10 or 21 from matching; no such cell at all means the dialog is a clock.
  if ((await day.count()) > 0) await day.click();
  else {
    await dialog.getByRole('listbox').focus();
    await page.keyboard.press('ArrowUp');
  }
}

/**
 * The name in each pair only describes the way out; the loop below uses the function. The point
 * (3, 3) works as a backdrop tap as long as the dialog leaves that corner of the window free.
 */
const dismissals: [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap on the backdrop', (page) => page.mouse.click(3, 3)],
];

/** Opens the picker, changes its value and dismisses it in each way; `shown` must stay as it was. */
async function expectDismissalsChangeNothing(page: Page, open: () => Promise<void>, shown: Locator): Promise<void> {
  const before = await shown.textContent();
  for (const [, dismiss] of dismissals) {
    await open();
    await changeInPicker(page);
    await dismiss(page);
    // Waiting until the dialog has gone keeps the next round from finding the old one, and makes
    // the text be read after the dismissal is complete.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await shown.textContent()).toBe(before);
  }
  // The counterpart to the dismissals: the same change confirmed with OK must show. Without it, a
  // changeInPicker that changed nothing would let the checks above pass.
  await open();
  await changeInPicker(page);
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  // The theme's sentence case holds in the toolkit's dialogs too.
  expect(await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).evaluate((button) => getComputedStyle(button).textTransform)).toBe('none');
  await ok.click();
  await expect.poll(() => shown.textContent()).not.toBe(before);
}

// Four pickers are opened three times each, twelve openings in all, hence the longer time limit.
test('a picker dismissed by Escape or the backdrop changes nothing; OK takes the pick', { timeout: 120_000 }, async () => {
  const app: OpenedApp = await openOnboarded();
  const { page, l10n } = app;
  await addHabit(app, 'Read');

  const dateButton = page.getByRole('banner').getByRole('button').first();
  await expectDismissalsChangeNothing(page, () => dateButton.click(), dateButton);

  await page.getByRole('button', { name: l10n.editTitleNew, exact: true }).click();
  // The pattern matches the row both without a reminder and with one, for example 'Off' before OK
  // and 'At 8…' afterwards, so the same locator follows the row through the change.
  const reminderRow = topPage(page).getByRole('button', { name: /^(Off|At \d)/ }).first();
  await expectDismissalsChangeNothing(page, () => reminderRow.click(), reminderRow);
  await goBack(app);

  await page.getByRole('button', { name: l10n.settingsTitle }).click();
  await page.getByRole('switch', { name: l10n.reviewSettingEnabled }).click();
  const timeTile = page.getByRole('button', { name: startingWith(l10n.reviewSettingTime) });
  await expectDismissalsChangeNothing(page, () => timeTile.click(), timeTile);
  await goBack(app);

  await page.getByRole('button', { name: startingWith(l10n.homeBulkSetup) }).click();
  await topPage(page).getByRole('button', { name: /^Read/ }).click();
  const tileReminder = topPage(page).getByRole('button', { name: l10n.editReminderOff, exact: true });
  await tileReminder.waitFor();
  const tile = topPage(page).locator('.MuiAccordion-root').first();
  // The tile's button is looked up by a pattern because tileReminder matches only the text for no
  // reminder and would lose the button once OK has set a time.
  await expectDismissalsChangeNothing(page, () => tile.getByRole('button', { name: /^(Off|At )/ }).click(), tile.getByRole('button', { name: /^(Off|At )/ }));
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a mouse drag sideways moves the day each time without selecting text, and leaves no tooltip of a menu button it began on', async () => {
  const app = await openOnboarded();
  const { page, l10n } = app;
  await addHabit(app, 'Read');
  const dateButton = page.getByRole('banner').getByRole('button').first();

  // Moves 170 px to the right from the middle of the element, in two stages of two steps, so the
  // page sees a run of move events rather than one jump.
  const drag = async (from: Locator) => {
    const box = (await from.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 80, y, { steps: 2 });
    await page.mouse.move(x + 170, y, { steps: 2 });
    await page.mouse.up();
  };
  // Started on a card's menu button, with its tooltip shown.
  const menu = page.getByRole('button', { name: l10n.homeCardMenu });
  await menu.hover();
  await page.getByRole('tooltip').waitFor();
  // Collects the day labels seen so far. Each drag is compared with the last entry, so every one
  // of the three must change the day again.
  const days: (string | null)[] = [await dateButton.textContent()];
  await drag(menu);
  await expect.poll(() => dateButton.textContent()).not.toBe(days.at(-1));
  days.push(await dateButton.textContent());
  // A tooltip that opens with a delay would be missed by an immediate count, so half a second
  // passes before checking that there is none.
  await page.waitForTimeout(500);
  expect(await page.getByRole('tooltip').count()).toBe(0);

  // Started on text, twice: the second drag is not taken by a selection the first one made.
  for (let i = 0; i < 2; i++) {
    // Only a visible match is dragged: a hidden copy of the text has no place on screen for the
    // mouse to start from.
    await drag(page.getByText('Last week', { exact: true }).filter({ visible: true }).first());
    await expect.poll(() => dateButton.textContent()).not.toBe(days.at(-1));
    days.push(await dateButton.textContent());
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await page.waitForTimeout(400);
  }
  await app.context.close();
});

test('the browser asks for the notification permission only when a reminder is first set', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  // Init scripts run before the page's own scripts on every load, so the app starts with
  // onboarding marked as seen and finds the replaced permission function from the beginning.
  await context.addInitScript(() => {
    localStorage.setItem('has_seen_onboarding', 'true');
    const asked = { count: 0 };
    (window as unknown as { permissionAsks: typeof asked }).permissionAsks = asked;
    // The replacement counts the call and answers 'default', meaning neither granted nor denied,
    // so no real prompt is needed. The app and the test see the same `asked` object, which keeps
    // the count current.
    Notification.requestPermission = async () => {
      asked.count += 1;
      return 'default';
    };
  });
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  const asks = () => page.evaluate(() => (window as unknown as { permissionAsks: { count: number } }).permissionAsks.count);
  await page.getByRole('button', { name: 'Settings' }).click();
  // That something does not happen cannot be polled for: zero would match at once. The pause gives
  // a wrong request time to show up.
  await page.waitForTimeout(500);
  expect(await asks()).toBe(0);
  await page.getByRole('switch', { name: 'Review reminder' }).click();
  await expect.poll(asks).toBe(1);
  await context.close();
});

test('reloading the tab in use keeps the app there while a waiting tab is hidden; shown again, the waiting tab takes over later', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  await context.addInitScript(() => {
    // Tabs opened by automation do not truly go to the background, so visibility is simulated. A
    // page counts as visible until pageShown is set to false on its own window.
    const state = () => (window as unknown as { pageShown?: boolean }).pageShown === false ? 'hidden' : 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', { get: state, configurable: true });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => state() === 'hidden', configurable: true });
  });
  const show = (page: Page, shown: boolean) =>
    page.evaluate((shown) => {
      (window as unknown as { pageShown?: boolean }).pageShown = shown;
      // Changing the flag alone tells the app nothing; code that listens for visibility changes
      // needs the event as well.
      document.dispatchEvent(new Event('visibilitychange'));
    }, shown);
  const onboarding = 'What do you want to keep up?';
  const elsewhere = 'Quenvid is already open in another tab. Close it there to carry on here.';

  const inUse = await context.newPage();
  await inUse.goto(inject('appUrl'));
  await inUse.getByText(onboarding).waitFor();
  const waiting = await context.newPage();
  await waiting.goto(inject('appUrl'));
  await waiting.getByText(elsewhere).waitFor();
  // The waiting tab is hidden before the reload because the tab in use goes away for a moment
  // while it reloads, and the waiting one must not step in then.
  await show(waiting, false);

  await inUse.reload();
  await inUse.getByText(onboarding).waitFor();
  // Gives a wrong takeover time to appear. The reloaded tab showing the app is not enough; the
  // waiting tab must also still say that the app is open elsewhere.
  await waiting.waitForTimeout(300);
  expect(await waiting.getByText(elsewhere).isVisible()).toBe(true);

  await show(waiting, true);
  // With the tab in use closed and the waiting one visible again, the latter must start the app by
  // itself; it is not reloaded here.
  await inUse.close();
  await waiting.getByText(onboarding).waitFor();
  await context.close();
});
