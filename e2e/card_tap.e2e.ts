/*
 * Checks that tapping a habit card shows at once and that the screen and the stored state stay in
 * step. The helpers read the card's look inside the page, in the same call that clicks it, so no
 * delay between the test and the browser hides a late update. The test takes a snapshot of the
 * undone and the done card, taps in quick series, and compares later states with these snapshots,
 * the last time after a reload.
 */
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

/** What the card draws: its check box, its mark and its fill. */
const drawn = (card: Locator) =>
  card.evaluate((button) => {
    // The mark and the fill belong to the button's parent, not to the button itself.
    const face = button.parentElement!;
    return {
      checked: button.getAttribute('aria-checked'),
      mark: face.querySelector('svg.check-mark')!.getAttribute('data-checked'),
      fill: face.style.backgroundColor,
    };
  });

/** Clicks the card `times` times in one task, then gives what the next frame shows. */
const clicksInOneFrame = (card: Locator, times: number) =>
  card.evaluate(async (button, times) => {
    // All clicks run in one task, so the browser can't draw between them.
    for (let i = 0; i < times; i += 1) (button as HTMLElement).click();
    // The callback runs just before the next frame is drawn; what is read after it must already be
    // up to date.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { checked: button.getAttribute('aria-checked'), mark: button.parentElement!.querySelector('svg.check-mark')!.getAttribute('data-checked') };
  }, times);

test('a tap shows in the next frame, and the card agrees with the stored state after quick taps and a reload', async () => {
  const { context, page, errors } = await returningUserPage(browser);
  await page.goto(inject('appUrl'));
  const card = await addFirstHabit(page, 'Read 10 pages');
  const undone = await drawn(card);
  expect(undone).toMatchObject({ checked: 'false', mark: 'false' });

  expect(await clicksInOneFrame(card, 1)).toEqual({ checked: 'true', mark: 'true' });
  await expect.poll(() => page.getByText('All done for today.').isVisible(), { timeout: 5000 }).toBe(true);
  const done = await drawn(card);
  expect(done.fill).not.toBe(undone.fill);

  // Taps quicker than a render: each builds on the one before, on the screen and in the store.
  expect(await clicksInOneFrame(card, 2)).toEqual({ checked: 'true', mark: 'true' });
  // Leaves time for a late update, which would make the card differ from the snapshot.
  await page.waitForTimeout(300);
  expect(await drawn(card)).toEqual(done);
  // An odd number of taps on a done card ends undone: off, on, off.
  expect(await clicksInOneFrame(card, 3)).toEqual({ checked: 'false', mark: 'false' });
  await expect.poll(() => page.getByText('All done for today.').isVisible(), { timeout: 5000 }).toBe(false);
  await expect.poll(() => drawn(card), { timeout: 5000 }).toEqual(undone);
  await page.reload();
  // The locator looks the card up anew, so it also works on the reloaded page, where the state has
  // to come from storage.
  await card.waitFor();
  await expect.poll(() => drawn(card), { timeout: 5000 }).toEqual(undone);

  expect(errors).toEqual([]);
  await context.close();
});
