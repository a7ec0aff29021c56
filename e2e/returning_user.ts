import type { Browser, Locator, Page } from 'playwright-core';

/**
 * A phone-sized English profile of someone past onboarding, and its page, not yet opened,
 * that collects the page's uncaught errors.
 */
export async function returningUserPage(browser: Browser) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 820 } });
  await context.addInitScript(() => localStorage.setItem('has_seen_onboarding', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Adds the first habit from the home page's empty view; gives its card once it is shown. */
export async function addFirstHabit(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByLabel('Habit name').fill(title);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const card = page.getByRole('checkbox', { name: title });
  await card.waitFor();
  return card;
}
