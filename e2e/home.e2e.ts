import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser } from './browser';
import { addFirstHabit, returningUserPage } from './returning_user';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const checked = (card: Locator) => () => card.getAttribute('aria-checked');

/**
 * A quick sideways touch drag over the element, with a finger's event rate (a driven mouse is
 * too slow here to read as a fling), ending in the click a browser gives such a release.
 */
async function fling(target: Locator, dx: number): Promise<void> {
  await target.evaluate(async (element, dx) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const fire = (type: string, at: number) =>
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: at, clientY: y }),
      );
    fire('pointerdown', x);
    for (let i = 1; i <= 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 12));
      fire('pointermove', x + (dx * i) / 8);
    }
    fire('pointerup', x + dx);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x + dx, clientY: y }));
  }, dx);
}

test('a habit made on the edit page is marked done with a tap and is still done after a reload', async () => {
  // A user past onboarding, with no habit yet: the home page's empty view.
  const { context, page, errors } = await returningUserPage(browser);
  await page.goto(inject('appUrl'));

  const card = await addFirstHabit(page, 'Read 10 pages');
  expect(await card.getAttribute('aria-checked')).toBe('false');
  await card.click();
  await expect.poll(checked(card), { timeout: 5000 }).toBe('true');
  await expect.poll(() => page.getByText('All done for today.').isVisible(), { timeout: 5000 }).toBe(true);
  await page.screenshot({ path: '/tmp/quenvid-home.png' });

  await page.reload();
  await card.waitFor();
  await expect.poll(checked(card), { timeout: 5000 }).toBe('true');

  // A rightward fling that starts on the card shows yesterday, a day before the habit's start,
  // and taps the card on neither day.
  const header = page.getByRole('banner');
  await fling(card, 160);
  await header.getByRole('button', { name: 'Today' }).waitFor();
  await page.getByRole('button', { name: 'Not scheduled that day (1)' }).click();
  await expect.poll(checked(card), { timeout: 5000 }).toBe('false');
  await page.screenshot({ path: '/tmp/quenvid-home-yesterday.png' });
  await header.getByRole('button', { name: 'Today' }).click();
  await header.getByRole('button', { name: 'Today' }).waitFor({ state: 'detached' });
  await expect.poll(checked(card), { timeout: 5000 }).toBe('true');

  // Back in today's list, the mark is new there and draws itself in. The day then slides out as
  // it was painted: its copy starts none of its cards' animations again.
  expect(await page.locator('main .check-mark[data-enters]').count()).toBe(1);
  const markDrawing = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running' && (animation.effect as KeyframeEffect | null)?.target?.closest('.check-mark') != null).length,
    );
  await expect.poll(markDrawing, { timeout: 5000 }).toBe(0);
  await fling(card, 160);
  const copied = await page.evaluate(() => ({
    marks: document.querySelectorAll('main [inert] .check-mark[data-checked="true"]').length,
    animated: document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === 'running' && target?.parentElement?.closest('[inert]') != null;
    }).length,
  }));
  expect(copied).toEqual({ marks: 1, animated: 0 });
  await header.getByRole('button', { name: 'Today' }).waitFor();

  expect(errors).toEqual([]);
  await context.close();
});

test('a long day draws its first frame with every card the window shows below the rings, and the rest after it', async () => {
  const { context, page, errors } = await returningUserPage(browser);
  await page.goto(inject('appUrl'));
  const count = 16;
  await addFirstHabit(page, 'Habit 1');
  for (let i = 2; i <= count; i += 1) {
    await page.getByRole('button', { name: 'New habit' }).click();
    await page.getByLabel('Habit name').fill(`Habit ${i}`);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('checkbox', { name: new RegExp(`^Habit ${i}\\b`) }).waitFor();
    // The edit page has gone from the stack before the next one opens.
    await page.getByLabel('Habit name').waitFor({ state: 'detached' });
  }
  // The first frame in which cards show: how many, and where the place held for the rest begins.
  await context.addInitScript(() => {
    const look = () => {
      const cards = document.querySelectorAll('[role="checkbox"]');
      if (cards.length === 0) return void requestAnimationFrame(look);
      const place = document.querySelector('[role="list"] > [aria-hidden]');
      (window as unknown as { firstFrame: object }).firstFrame = {
        cards: cards.length,
        placeTop: place === null ? Infinity : place.getBoundingClientRect().top,
        windowHeight: window.innerHeight,
      };
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect.poll(() => page.getByRole('checkbox').count()).toBe(count);
  const first = await page.evaluate(() => (window as unknown as { firstFrame: { cards: number; placeTop: number; windowHeight: number } }).firstFrame);
  expect(first.cards).toBeLessThan(count);
  expect(first.placeTop).toBeGreaterThanOrEqual(first.windowHeight);
  expect(errors).toEqual([]);
  await context.close();
});

test('a second tab says the app is open in another one, and starts once that one closes', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  const first = await context.newPage();
  await first.goto(inject('appUrl'));
  await first.getByText('What do you want to keep up?').waitFor();

  const second = await context.newPage();
  await second.goto(inject('appUrl'));
  await second.getByText('Quenvid is already open in another tab. Close it there to carry on here.').waitFor();
  await first.close();
  await second.getByText('What do you want to keep up?').waitFor();
  await context.close();
});
