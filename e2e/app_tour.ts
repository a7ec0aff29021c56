/*
 * Opens the served app in a browser and leads it through its pages, for tests that want to look at
 * each of them. `openApp` gives a page with its texts and a running list of errors; the tours find
 * their controls by those texts, so the same steps work in both languages. At each stop a tour
 * awaits the visitor it was given and moves on only afterwards. The steps build on each other:
 * habits added early are opened later, and each branch returns to the home page before the next
 * begins.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { AppLocalizations } from '../src/l10n/gen/app_localizations_types';
import { AppLocalizationsDe } from '../src/l10n/gen/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/gen/app_localizations_en';
import { backLabelFor } from '../src/l10n/back_labels';

/**
 * The keys also form `TourLanguage`. `openApp` picks the browser locale separately, with US
 * English for anything but `de`, so a further language needs a change there as well.
 */
export const catalogues = { en: AppLocalizationsEn, de: AppLocalizationsDe } as const;
export type TourLanguage = keyof typeof catalogues;

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * Filled by a listener for as long as the page lives, so read it after the last step.
   */
  readonly errors: string[];
  readonly l10n: AppLocalizations;
}

export interface OpenOptions {
  readonly language: TourLanguage;
  readonly width?: number;
  readonly height?: number;
  /** Starts past onboarding, on the home page. */
  readonly onboarded?: boolean;
}

/** The served app in a fresh tab of a phone's size in the language given. */
export async function openApp(browser: Browser, options: OpenOptions): Promise<OpenedApp> {
  const { language, width = 390, height = 800, onboarded = false } = options;
  const context = await browser.newContext({ locale: language === 'de' ? 'de-DE' : 'en-US', viewport: { width, height } });
  // Runs before the page's own scripts on every load, so the app finds the flag at its first
  // start. The context is new and has no storage of its own yet.
  if (onboarded) await context.addInitScript(() => localStorage.setItem('has_seen_onboarding', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so errors during start-up are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  await page.locator('#startup-screen').waitFor({ state: 'detached' });
  // Past the loading screen: the first page shows its content.
  await page.locator('main').first().waitFor();
  return { context, page, errors, l10n: catalogues[language] };
}

/**
 * Puts a backslash before characters with a meaning in a pattern, so that "Time (24 h)" becomes
 * "Time \(24 h\)" and matches literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
export const startingWith = (text: string): RegExp => new RegExp(`^${escaped(text)}`);
export const containing = (text: string): RegExp => new RegExp(escaped(text));

/** The top page, the only one not hidden under another. */
export const topPage = (page: Page): Locator => page.locator('[data-page-layer]:not([aria-hidden="true"])').last();

/**
 * A fixed pause for changes that no element announces; the callers use it after opening or closing
 * a page.
 */
const settle = (page: Page) => page.waitForTimeout(350);

export async function goBack(app: OpenedApp): Promise<void> {
  const { page, l10n } = app;
  // Searches the top page only, so the back button of a page beneath it can't be the one clicked.
  await topPage(page).getByRole('button', { name: backLabelFor(l10n.localeName), exact: true }).click();
  await settle(page);
}

/** Adds a habit through the edit page's title field and its done key. */
export async function addHabit(app: OpenedApp, title: string): Promise<void> {
  const { page, l10n } = app;
  await page.getByRole('button', { name: l10n.editTitleNew, exact: true }).click();
  await page.getByLabel(l10n.editFieldName).fill(title);
  await page.keyboard.press('Enter');
  // The field leaves the document when the edit page closes, so later steps don't act on a page
  // that is still going away.
  await page.getByLabel(l10n.editFieldName).waitFor({ state: 'detached' });
  await settle(page);
}

/**
 * Gets the name of the stop. Visitors may use it as a key, so each name should occur once in a
 * tour.
 */
export type Visit = (stop: string) => Promise<void>;

/** Shows a dialog, visits it, and dismisses it with Escape. */
async function visitDialog(page: Page, open: () => Promise<void>, stop: string, visit: Visit): Promise<void> {
  await open();
  await page.getByRole('dialog').waitFor();
  await settle(page);
  await visit(stop);
  await page.keyboard.press('Escape');
  // Without this wait, the next dialog's lookup could still find this one.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The onboarding page of a first run with its two dialogs. */
export async function tourOnboarding(app: OpenedApp, visit: Visit): Promise<void> {
  const { page, l10n } = app;
  await page.getByRole('heading', { name: l10n.onbTitle }).waitFor();
  await visit('onboarding');
  await visitDialog(page, () => page.getByRole('button', { name: l10n.onbAddOwn }).click(), 'own habit dialog', visit);
  // The stop below and the sheet after it need at least one pick.
  await page.locator('button[aria-pressed]').first().click();
  await visit('onboarding with a pick');
  await visitDialog(page, () => page.getByRole('button', { name: startingWith(l10n.onbCustomize) }).click(), 'fine-tune sheet', visit);
}

/**
 * Every page past onboarding and its dialogs, starting from the empty home page: two habits
 * are added on the way (the first with a long title).
 */
export async function tourPages(app: OpenedApp, visit: Visit, longTitle: string): Promise<void> {
  const { page, l10n } = app;
  await visit('home without habits');

  await page.getByRole('button', { name: l10n.homeEmptyAction }).click();
  await settle(page);
  await visit('edit page, new habit');
  // Comes before the title is filled in, because Enter in the title field closes the edit page.
  await visitDialog(page, () => page.getByRole('button', { name: containing(l10n.editReminderOff) }).first().click(), 'reminder time picker', visit);
  await page.getByLabel(l10n.editFieldName).fill(longTitle);
  await page.keyboard.press('Enter');
  await page.getByLabel(l10n.editFieldName).waitFor({ state: 'detached' });
  await settle(page);
  // This short title is looked up again in the bulk setup below, so the two must stay the same.
  await addHabit(app, 'Tee');

  await visit('home');
  await visitDialog(page, () => page.getByRole('banner').getByRole('button').first().click(), 'home date picker', visit);

  await page.getByRole('button', { name: l10n.historyTitle }).click();
  await settle(page);
  await visit('history');
  await goBack(app);

  await page.getByRole('button', { name: l10n.settingsTitle }).click();
  await settle(page);
  await page.getByRole('switch', { name: l10n.reviewSettingEnabled }).click();
  // The row appears after the switch is turned on. Being in the document is enough here, even if
  // it is not visible yet.
  await topPage(page).getByText(l10n.reviewSettingWeekday, { exact: true }).waitFor({ state: 'attached' });
  await visit('settings');
  await visitDialog(page, () => page.getByRole('button', { name: startingWith(l10n.settingsAppearance) }).click(), 'appearance dialog', visit);
  await visitDialog(page, () => page.getByRole('button', { name: startingWith(l10n.settingsLanguage) }).click(), 'language picker', visit);
  await visitDialog(page, () => page.getByRole('button', { name: startingWith(l10n.reviewSettingTime) }).click(), 'review time picker', visit);
  await page.getByRole('button', { name: startingWith(l10n.tipsTitle) }).click();
  await settle(page);
  await visit('tips');
  // Two steps back: from the tips to the settings, then to the home page.
  await goBack(app);
  await goBack(app);

  await page.getByRole('button', { name: startingWith(l10n.homeBulkSetup) }).click();
  await settle(page);
  await page.getByRole('button', { name: /^Tee/ }).click();
  // Material UI sets this class when the section has finished opening, so the visitor sees it at
  // full height.
  await page.locator('.MuiCollapse-entered').waitFor();
  await visit('bulk setup');
  await goBack(app);

  await page.getByRole('button', { name: l10n.homeCardMenu }).first().click();
  await settle(page);
  await visit('detail');
  await page.getByRole('button', { name: containing(l10n.actionEdit) }).click();
  await settle(page);
  await visit('edit page, existing habit');
  // Leaves the edit page for the detail page; the next step leads home.
  await goBack(app);
  await goBack(app);

  // The prompt has two wordings, and either is accepted at the start of the name. Both are
  // escaped, so only the brackets and the bar between them act as a pattern.
  await page.getByRole('button', { name: new RegExp(`^(${escaped(l10n.homeReviewPrompt)}|${escaped(l10n.homeReviewPromptLast)})`) }).click();
  await settle(page);
  await visit('review');
  await topPage(page).getByRole('button', { name: l10n.reviewListTitle }).click();
  await settle(page);
  await visit('review list');
  await goBack(app);
  await goBack(app);
}
