/*
 * Drives the app through its pages in a real browser and checks their layout and accessibility.
 * `tour` opens the app twice, once for onboarding and once past it, and calls a visitor at every
 * stop. The visitors only collect what they find, keyed by the name of the stop, and the tests
 * compare the collection with an empty one at the end, so one run reports the faults of all stops.
 * The last test works apart from the tour, in a browser of its own. The other tests share one
 * browser.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { addHabit, openApp, tourOnboarding, tourPages, type OpenedApp, type TourLanguage } from './app_tour';
import { axeViolations, overflowingElements, type AxeViolation } from './page_checks';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still unset when the launch failed; the optional call keeps that error from being
  // followed by a second one.
  await browser?.close();
});

const longTitles: Readonly<Record<TourLanguage, string>> = {
  en: 'Read a chapter every evening',
  de: 'Jeden Abend ein Kapitel lesen',
};

/** Checks that only some pages need: a card keeps a fair part of its title; the picks keep room. */
async function pageSpecific(stop: string, page: Page): Promise<string[]> {
  const faults: string[] = [];
  // The names must match those the tour passes to its visitor. After a renaming there, these
  // checks would no longer run, without any failure.
  if (stop === 'home') {
    const shares = await page.locator('[data-part="title"]').evaluateAll((titles) =>
      titles.map((title) => title.getBoundingClientRect().width / title.parentElement!.getBoundingClientRect().width),
    );
    // The share is the title's width over that of its direct parent: 100 px of 250 px gives 0.4
    // and passes, 90 px gives 0.36 and is reported.
    if (shares.some((share) => share < 0.39)) faults.push(`a card title keeps too little of its row: ${shares.join(', ')}`);
  }
  if (stop === 'onboarding with a pick') {
    const share = await page.evaluate(() => {
      // Climbs from the first pick to the block that is a direct child of `main`, so the whole
      // area of the picks is measured and not one button. In a window 560 px high it needs at
      // least 252 px.
      const chips = document.querySelector('button[aria-pressed]')!.closest('main > *')!;
      return chips.getBoundingClientRect().height / window.innerHeight;
    });
    if (share < 0.45) faults.push(`the picks keep only ${Math.round(share * 100)} % of the height`);
  }
  return faults;
}

/**
 * `visitOf` is called once per opened app, because the visitor needs the page it is to inspect.
 * The page errors of both runs come back together.
 */
async function tour(language: TourLanguage, visitOf: (app: OpenedApp) => (stop: string) => Promise<void>) {
  const first = await openApp(browser, { language, width: 280, height: 560 });
  await tourOnboarding(first, visitOf(first));
  await first.context.close();
  const app = await openApp(browser, { language, width: 280, height: 560, onboarded: true });
  await tourPages(app, visitOf(app), longTitles[language]);
  await app.context.close();
  return [...first.errors, ...app.errors];
}

test.each<TourLanguage>(['en', 'de'])('at 280 px in %s, nothing on any page or dialog is wider than its room or cut off', { timeout: 180_000 }, async (language) => {
  const faults: Record<string, string[]> = {};
  const errors = await tour(language, (app) => async (stop) => {
    const found = [...(await overflowingElements(app.page)), ...(await pageSpecific(stop, app.page))];
    if (found.length > 0) faults[stop] = found;
  });
  expect(faults).toEqual({});
  expect(errors).toEqual([]);
});

test('every page and dialog passes the accessibility checker', { timeout: 180_000 }, async () => {
  const violations: Record<string, AxeViolation[]> = {};
  await tour('en', (app) => async (stop) => {
    const found = await axeViolations(app.page);
    if (found.length > 0) violations[stop] = found;
  });
  expect(violations).toEqual({});
});

// The home skips drawing the cards below the screen; a screen reader must still reach them.
test('with a screen reader on, the cards below the screen are in the accessibility tree', async () => {
  // The option takes effect at launch, so the shared browser can't be used here.
  const reading = await launchBrowser({ screenReader: true });
  try {
    const app = await openApp(reading, { language: 'en', width: 390, height: 800, onboarded: true });
    const titles = ['Read', 'Walk', 'Stretch'];
    for (const title of titles) await addHabit(app, title);
    // The window shrinks only after the habits are added, which puts the third card below its
    // lower edge.
    await app.page.setViewportSize({ width: 390, height: 200 });
    const cards = app.page.getByRole('checkbox', { name: /^Stretch/ });
    // Proves the setup: if the card were on the screen, the check below would say nothing about
    // cards outside it.
    expect((await cards.boundingBox())!.y).toBeGreaterThan(200);
    await app.page.waitForTimeout(300);

    const cdp = await app.context.newCDPSession(app.page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
    // Ignored nodes are in the tree's data but are not exposed to a screen reader, so they don't
    // count as heard.
    const heard = nodes.filter((node) => !node.ignored && node.role?.value === 'checkbox').map((node) => node.name?.value ?? '');
    // Lists the titles no check box name starts with, so a failure names the missing cards. A name
    // may go on after the title.
    expect(titles.filter((title) => !heard.some((name) => name.startsWith(title)))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  } finally {
    await reading.close();
  }
});
