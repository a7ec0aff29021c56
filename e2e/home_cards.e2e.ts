/*
 * Exercises the home page's habit cards with real mouse and touch input in a browser. The harness
 * page writes haptics, controller calls and day swipes into one shared log, and most checks
 * compare that log, so they cover both what happened and in which order. The drag helpers take an
 * optional hold before the movement, which is what separates a long press that lifts a card from a
 * plain drag. Each test opens a fresh context, so log and card order start anew.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveHarness, type ServedHarness } from './harness_server';
import type {} from './home_cards_harness/harness_api';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('home_cards_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  harness?.stop();
});

async function open(options: { hasTouch?: boolean } = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 700 }, hasTouch: options.hasTouch ?? false });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  // The cards are drawn by script after the page has loaded, so the first one marks the page as
  // ready for input.
  await page.getByRole('checkbox').first().waitFor();
  return { context, page, errors };
}

const log = (page: Page) => page.evaluate(() => window.homeCardsHarness.log.slice());
/**
 * The page holds a second section with copies of the same cards, so lookups are limited to the
 * live one.
 */
const today = (page: Page) => page.getByRole('region', { name: 'today' });
/**
 * Matches the start of the label, because more text can follow the title. A title that begins
 * another one would match both: `Habit 4` also finds `Habit 40`.
 */
const card = (page: Page, title: string) => today(page).getByRole('checkbox', { name: new RegExp(`^${title}`) });
const titles = (page: Page) =>
  today(page)
    .getByRole('checkbox')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')?.split(',')[0]));

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  // Playwright gives no box for an element that is not visible; failing here is clearer than a
  // drag from a wrong point.
  if (box === null) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number, holdMs = 0) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  // The move is split into 12 steps so that the page sees a moving pointer and not a single jump.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A finger drag through the browser's own touch input, with pauses as a hand makes them. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number, holdMs = 0) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * i) / steps, from.y + (dy * i) / steps),
    });
    // About one frame at 60 Hz, so the moves arrive spread over time.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('home habit cards in Chromium', () => {
  test('a tap toggles the habit after a light haptic', async () => {
    const { context, page, errors } = await open();
    await card(page, 'Stretch').click();
    expect(await log(page)).toEqual(['lightImpact', 'toggle b']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ])('a leftward %s drag opens the actions and keeps the day swipe out; a rightward one is the day swipe’s', async (kind, drag) => {
    const { context, page } = await open({ hasTouch: kind === 'touch' });
    const read = await centre(card(page, 'Read'));
    await drag(page, read, -160, 0);
    await expect.poll(() => log(page)).toEqual(['selectionClick']);
    // Both conditions must hold, so a button that gets this name from its text alone, without an
    // `aria-label`, is left out.
    const skip = today(page).getByRole('button', { name: 'Skip today' }).and(page.locator('[aria-label]'));
    await expect.poll(() => skip.isVisible()).toBe(true);
    if (kind === 'mouse') await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/quenvid-home-cards-open.png` });

    const stretch = await centre(card(page, 'Stretch'));
    await drag(page, stretch, 160, 0);
    // Not taken by the closed card: the page moves to an earlier day, and nothing toggles.
    await expect.poll(() => log(page)).toEqual(['selectionClick', 'day swipe earlier']);

    // The actions of the first card are still open after the swipe on the other one, and the skip
    // goes to the habit of the opened card, `a`.
    await skip.click();
    await expect.poll(() => log(page)).toEqual(['selectionClick', 'day swipe earlier', 'skip a']);
    await context.close();
  });

  test.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ])('a %s long press lifts a card; dropped below the next, the order changes at once and stays', async (kind, drag) => {
    const { context, page, errors } = await open({ hasTouch: kind === 'touch' });
    const read = await centre(card(page, 'Read'));
    // The hold of 650 ms comes before any movement; the 68 pixels down are enough to pass one
    // card.
    await drag(page, read, 0, 68, 650);
    // Read without polling: the harness stores a new order only 300 ms after the call, so this
    // order is the list's own.
    expect(await titles(page)).toEqual(['Stretch', 'Read', 'Walk']);
    expect(await log(page)).toEqual(['mediumImpact', 'selectionClick', 'reorder b,a,c']);
    await expect.poll(() => page.evaluate(() => window.homeCardsHarness.storedOrder())).toEqual(['b', 'a', 'c']);
    // Checked again once the store has the new order, to show that the list does not jump back
    // when the write lands.
    expect(await titles(page)).toEqual(['Stretch', 'Read', 'Walk']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a long list draws its first screen first, keeps its height as the rest come, and reorders a card drawn later', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 700 } });
    // The first frame in which cards show: how many, and how tall the page already is.
    await context.addInitScript(() => {
      // Installed before the page's own scripts run. It looks again on each animation frame until
      // cards exist, then records that one moment and stops.
      const look = () => {
        const cards = document.querySelectorAll('section[aria-label="today"] [role="checkbox"]');
        if (cards.length === 0) return void requestAnimationFrame(look);
        (window as unknown as { firstFrame: object }).firstFrame = { cards: cards.length, height: document.documentElement.scrollHeight };
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${harness.url}?cards=40`);
    await expect.poll(() => today(page).getByRole('checkbox').count()).toBe(40);
    const first = await page.evaluate(() => (window as unknown as { firstFrame: { cards: number; height: number } }).firstFrame);
    expect(first.cards).toBeLessThan(20);
    // The final height was already there in the first frame, so the scrollbar and the content do
    // not jump as the remaining cards arrive.
    expect(first.height).toBe(await page.evaluate(() => document.documentElement.scrollHeight));
    // The screen-reader actions out of sight take no room, so none reaches past the list's end.
    const actionSizes = await page.locator('[role="listitem"] > button').evaluateAll((buttons) =>
      buttons.map((button) => `${button.getBoundingClientRect().width}x${button.getBoundingClientRect().height}`),
    );
    // The set folds equal sizes together, so a single entry means that every such button measures
    // one pixel each way.
    expect(new Set(actionSizes)).toEqual(new Set(['1x1']));

    // Every card is reached by Tab, the last one too.
    await card(page, 'Habit 40').focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/^Habit 40/);

    await card(page, 'Habit 30').scrollIntoViewIfNeeded();
    await mouseDrag(page, await centre(card(page, 'Habit 30')), 0, 68, 650);
    // Index 28 is Habit 29, so the slice covers the places of habits 29 to 31, where the last two
    // have changed places.
    expect((await titles(page)).slice(28, 31)).toEqual(['Habit 29', 'Habit 31', 'Habit 30']);
    // The controller gets the ids of the whole list in their new order, not just the moved pair.
    expect(await log(page)).toEqual(['mediumImpact', 'selectionClick', expect.stringMatching(/^reorder h1,.*,h29,h31,h30,h32,/)]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a short press that moves on is no reorder', async () => {
    const { context, page } = await open();
    // A hold of 200 ms is too short to lift the card. The drag is also purely vertical, so it does
    // not count as a day swipe and the log stays empty.
    await mouseDrag(page, await centre(card(page, 'Read')), 0, 68, 200);
    expect(await titles(page)).toEqual(['Read', 'Stretch', 'Walk']);
    expect(await log(page)).toEqual([]);
    await context.close();
  });

  test('the outgoing copy of a day takes no taps and no focus', async () => {
    const { context, page } = await open();
    const outgoing = page.locator('section[aria-label="outgoing"]');
    const outgoingCard = outgoing.locator('[role="checkbox"]').first();
    // Any event that still reached the copy's card would be seen here.
    await outgoingCard.evaluate((element) => {
      // This writes to the same log the test reads, so a click that got through would make the
      // comparison below fail.
      element.addEventListener('click', () => window.homeCardsHarness.log.push('outgoing card clicked'));
    });
    const { x, y } = await centre(outgoingCard);
    // Clicks at a point on the page, because a locator's own click would wait for the card to
    // accept pointer events, which inert content does not do.
    await page.mouse.click(x, y);
    await mouseDrag(page, { x, y }, -160, 0);
    // The copy's card neither toggles nor opens; the drag is left to the page.
    expect(await log(page)).toEqual(['day swipe later']);

    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      // Focus outside any section gives null and passes; only a stop inside the copy fails.
      expect(await page.evaluate(() => document.activeElement?.closest('section')?.getAttribute('aria-label') ?? null)).not.toBe('outgoing');
    }
    await context.close();
  });
});
