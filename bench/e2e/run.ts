// `npm run bench:e2e`: the app at five years of data in headless Chromium, each figure beside a
// baseline measured in the same run. Not part of CI: its figures need a quiet machine.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { dateOnly } from '../../src/core/utils/date_utils';
import { launchBrowser } from '../../e2e/browser';
import { flingFrames, heapAfterGc, homePaintedAt, mainThreadSeconds, median, settle, tapUntil, timeToPaint } from './measure';
import { benchPagesOut } from './pages/vite.config';
import { seedDatabase } from './seed';
import { serveStatic } from './static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// BENCH_ONLY="2,3" measures only those items (a quicker look while working; the full run is the one to report).
const ONLY = process.env.BENCH_ONLY?.split(',').map(Number);
const measures = (...items: number[]) => !ONLY || items.some((item) => ONLY.includes(item));
/** The gzip size of the one main chunk the app loaded at start before it was split. */
const UNSPLIT_MAIN_CHUNK_GZIP = 452_831;
const card = '[role="checkbox"][aria-checked]';

interface Row {
  readonly item: string;
  readonly measured: string;
  readonly baseline: string;
  readonly ratio: number;
  readonly target: number;
}

const rows: Row[] = [];
const ms = (value: number) => `${value.toFixed(0)} ms`;

function record(item: string, value: number, baseline: number, target: number, format = ms): void {
  rows.push({ item, measured: format(value), baseline: format(baseline), ratio: value / baseline, target });
}

async function main(): Promise<void> {
  const root = process.cwd();
  // BENCH_APP_DIST measures another build of the app (an earlier commit's) with the same pages.
  const appDist = process.env.BENCH_APP_DIST;
  console.log('building the app and the bench pages…');
  if (!appDist) execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync('node_modules/.bin/vite', ['build', '--config', 'bench/e2e/pages/vite.config.ts'], { stdio: 'inherit' });

  const data = mkdtempSync(join(tmpdir(), 'quenvid-bench-data-'));
  const today = dateOnly(new Date());
  console.log('seeding through the store…');
  const heavy = await seedDatabase(join(data, 'heavy.sqlite'), today, { history: true });
  await seedDatabase(join(data, 'empty.sqlite'), today, { history: false });
  console.log(`heavy: ${JSON.stringify(heavy)}; empty: the same ${heavy.habits} habits, nothing else`);

  const dist = appDist ?? join(root, 'dist');
  const { url, server } = await serveStatic([
    { prefix: '/bench/data/', folder: data },
    { prefix: '/bench/', folder: benchPagesOut },
    { prefix: '/', folder: dist },
  ]);
  const browser = await launchBrowser();
  try {
    await run(browser, url, dist);
  } finally {
    await browser.close();
    server.close();
    rmSync(data, { recursive: true, force: true });
  }
}

async function openPage(context: BrowserContext, rate: number, target: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Slows the page's main thread only: the database worker runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(target);
  return { page, cdp };
}

async function importDatabase(context: BrowserContext, url: string, file: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/bench/import.html`);
  await page.waitForFunction(() => typeof window.benchImport === 'function');
  await page.evaluate((source) => window.benchImport(source), `${url}/bench/data/${file}`);
  await page.evaluate(() => localStorage.setItem('has_seen_onboarding', 'true'));
  await page.close();
}

/** A fresh app page until its home screen is painted, then settled. */
async function coldApp(context: BrowserContext, url: string, rate: number) {
  if (process.env.BENCH_VERBOSE) console.log(`  cold start at ${rate}×`);
  const opened = await openPage(context, rate, `${url}/`);
  const paint = await timeToPaint(opened.page, homePaintedAt);
  return { ...opened, paint };
}

async function run(browser: Browser, url: string, dist: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', hasTouch: true });
  // tsx names the functions this file hands to the page with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  let jsBeforePaint = 0;
  if (measures(1, 6)) jsBeforePaint = await coldStarts(context, url, dist);
  if (measures(2, 3, 4, 5)) {
    await importDatabase(context, url, 'heavy.sqlite');
    for (const rate of RATES) await afterStart(context, url, rate);
  }
  const kb = (value: number) => `${(value / 1024).toFixed(0)} KB gzip`;
  if (measures(6)) record('6 JS before the first home paint vs the unsplit main chunk', jsBeforePaint, UNSPLIT_MAIN_CHUNK_GZIP, 0.4, kb);
  await context.close();
  report();
}

/** Item 1 (and the scripts item 6 counts): gives the gzip bytes of script loaded before the first home paint. */
async function coldStarts(context: BrowserContext, url: string, dist: string): Promise<number> {
  const cold = { heavy: new Map<number, number[]>(), empty: new Map<number, number[]>(), minimal: new Map<number, number[]>() };
  for (const rate of RATES) for (const list of Object.values(cold)) list.set(rate, []);
  console.log('1. cold start…');
  await importDatabase(context, url, 'empty.sqlite');
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i += 1) {
      const { page, paint } = await coldApp(context, url, rate);
      cold.empty.get(rate)!.push(paint);
      await page.close();
    }
  }
  await importDatabase(context, url, 'heavy.sqlite');
  // The median over the runs, like every other figure: the first start after the import also
  // loads the one-time check for the first storage format, which later starts skip.
  const jsBeforePaint: number[] = [];
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i += 1) {
      const { page, paint } = await coldApp(context, url, rate);
      cold.heavy.get(rate)!.push(paint);
      if (rate === RATES[0]) jsBeforePaint.push(await scriptBytesBefore(page, paint, dist));
      await page.close();
      const minimal = await openPage(context, rate, `${url}/bench/minimal.html`);
      cold.minimal.get(rate)!.push(await timeToPaint(minimal.page, () => (document.getElementById('ready') ? performance.now() : 0)));
      await minimal.page.close();
    }
  }
  for (const rate of RATES) {
    const heavy = median(cold.heavy.get(rate)!);
    if (!measures(1)) break;
    record(`1 cold start, heavy vs empty DB, ${rate}×`, heavy, median(cold.empty.get(rate)!), 1.2);
    record(`1 cold start, heavy vs minimal page, ${rate}×`, heavy, median(cold.minimal.get(rate)!), 2);
  }
  return median(jsBeforePaint);
}

/** Items 2–5 on one app page at one throttling rate. */
async function afterStart(context: BrowserContext, url: string, rate: number): Promise<void> {
  console.log(`2–5 at ${rate}×…`);
  // The baseline pages open the database too, and only one page at a time can hold it.
  const tapBaseline = measures(2) ? median(await baselineTaps(context, url, rate)) : 0;
  const { page, cdp } = await coldApp(context, url, rate);
  await settle(page);
  // Playwright's own script reaches the page with its first selector and role queries and its
  // first click's checks; run them here so the start figure holds that code as the later ones
  // do, and the heap rows measure the app.
  await page.locator(card).count();
  await page.getByRole('button', { name: 'History' }).count();
  await page.getByRole('heading', { name: 'History' }).count();
  await warmClickChecks(page);
  await settle(page);
  const heapStart = await heapAfterGc(cdp);
  const tapCostBefore: number[] = [];
  if (measures(2, 5)) {
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const before = await mainThreadSeconds(cdp);
      taps.push(await tapUntil(page, `${card}`, 'aria-checked'));
      await settle(page);
      tapCostBefore.push((await mainThreadSeconds(cdp)) - before);
    }
    if (measures(2)) record(`2 tap → check mark, ${rate}×`, median(taps), tapBaseline, 1.5);
    // Item 5's taps after history start from the state these started from, so both sets mark and
    // unmark alike.
    if (RUNS % 2 === 1) {
      await tapUntil(page, `${card}`, 'aria-checked');
      await settle(page);
    }
  }
  // The same home screen once its taps have run: code compiled for a tap, and the chunks loaded
  // after the first screen, are in both figures, so what remains is what history leaves.
  const heapWarm = await heapAfterGc(cdp);

  if (measures(3)) {
    const dropped: number[] = [];
    let newDayLate = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const frames = await flingFrames(page, i % 2 === 0 ? 160 : -160);
      dropped.push(Math.max(0, frames.ideal - frames.painted));
      if (!frames.newDayPainted) newDayLate += 1;
      await settle(page);
    }
    rows.push({
      item: `3 day swipe, dropped frames in the 280 ms slide, ${rate}×`,
      measured: `${median(dropped)} dropped (new day late in ${newDayLate} of ${RUNS})`,
      baseline: 'every frame',
      ratio: median(dropped) + newDayLate,
      target: rate === 1 ? 0 : 2,
    });
    // Back on today for the history visit and the taps after it.
    const back = page.getByRole('button', { name: 'Today' });
    if (await back.count()) {
      await back.first().click();
      await settle(page);
    }
  }

  const allTime: number[] = [];
  if (measures(4, 5)) {
    for (let i = 0; i < RUNS; i += 1) {
      await page.getByRole('button', { name: 'History' }).click();
      await page.getByRole('heading', { name: 'History' }).waitFor();
      await settle(page);
      allTime.push(await chooseAllTime(page));
      await settle(page);
      await page.goBack();
      await page.getByRole('heading', { name: 'History' }).waitFor({ state: 'hidden' });
      await settle(page);
    }
  }
  if (measures(5)) {
    const tapCostAfter: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const before = await mainThreadSeconds(cdp);
      await tapUntil(page, `${card}`, 'aria-checked');
      await settle(page);
      tapCostAfter.push((await mainThreadSeconds(cdp)) - before);
    }
    const heapAfter = await heapAfterGc(cdp);
    const seconds = (value: number) => `${(value * 1000).toFixed(0)} ms main thread`;
    record(`5 tap after history vs before, ${rate}×`, median(tapCostAfter), median(tapCostBefore), 1.1, seconds);
    const mb = (value: number) => `${(value / 1048576).toFixed(1)} MB`;
    record(`5 heap after leaving history vs start, ${rate}×`, heapAfter, heapStart, 1.2, mb);
    record(`5 heap after leaving history vs the home screen after its taps, ${rate}×`, heapAfter, heapWarm, 1.2, mb);
  }
  await page.close();
  if (measures(4)) record(`4 history "All time" vs its SQL aggregate, ${rate}×`, median(allTime), await aggregateTime(context, url, rate), 3);
}

/**
 * Runs Playwright's checks before a click once, on a probe outside the app's root: the mouse
 * then moves over nothing of the app, so none of its code runs for it.
 */
async function warmClickChecks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = document.createElement('button');
    probe.id = 'bench-click-probe';
    probe.style.cssText = 'position:fixed;left:0;top:0;width:8px;height:8px;z-index:2147483647';
    document.body.append(probe);
  });
  await page.locator('#bench-click-probe').click({ trial: true });
  // Off the page before the probe goes: the browser would hover what lies under it.
  await page.mouse.move(-10, -10);
  await page.evaluate(() => document.getElementById('bench-click-probe')?.remove());
}

/** Item 2's baseline: a page that toggles one checkbox and writes one row through the same worker. */
async function baselineTaps(context: BrowserContext, url: string, rate: number): Promise<number[]> {
  const tapPage = await openPage(context, rate, `${url}/bench/tap.html`);
  await tapPage.page.waitForSelector('#box[data-ready]');
  const taps: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    taps.push(await tapUntil(tapPage.page, '#box', 'data-none'));
    await settle(tapPage.page, 100);
  }
  await tapPage.page.close();
  return taps;
}

/** Item 4's baseline: the aggregate query alone in the worker. */
async function aggregateTime(context: BrowserContext, url: string, rate: number): Promise<number> {
  const minimal = await openPage(context, rate, `${url}/bench/minimal.html`);
  await minimal.page.waitForSelector('#ready');
  const times = await minimal.page.evaluate(({ sql, runs }) => window.benchQueryTimes(sql, [], runs), { sql: aggregateSql, runs: RUNS });
  await minimal.page.close();
  return median(times);
}

// Live done records per habit and month over all time: what the history's bars add up.
const aggregateSql =
  "SELECT habit_id, substr(date, 1, 7) AS month, count(*) AS done FROM habit_records WHERE deleted = 0 AND status = 0 GROUP BY habit_id, month";

declare global {
  interface Window {
    benchQueryTimes(sql: string, parameters: readonly (string | number)[], runs: number): Promise<number[]>;
    benchImport(url: string): Promise<number>;
  }
}

/** Picks "All time" on the open history page; milliseconds until its figures show. */
async function chooseAllTime(page: Page): Promise<number> {
  const overall = () => document.body.innerText.match(/\d+ of \d+ scheduled days/g)?.join('|') ?? '';
  const before = await page.evaluate(overall);
  await page.evaluate(() => {
    const w = window as unknown as { benchTapStart: number };
    w.benchTapStart = 0;
    document.addEventListener('pointerdown', () => (w.benchTapStart = performance.now()), { once: true, capture: true });
  });
  await page.getByRole('button', { name: 'All time' }).click({ noWaitAfter: true });
  const handle = await page.waitForFunction(
    (before) => {
      const w = window as unknown as { benchTapStart: number };
      const now = document.body.innerText.match(/\d+ of \d+ scheduled days/g)?.join('|') ?? '';
      const loading = document.querySelector('[role="progressbar"]:not([aria-valuenow])') !== null;
      return w.benchTapStart > 0 && !loading && now !== '' && now !== before ? performance.now() - w.benchTapStart : 0;
    },
    before,
    { polling: 'raf', timeout: 120_000 },
  );
  const time = (await handle.jsonValue()) as number;
  // Back to the range the next visit starts from.
  await page.getByRole('button', { name: '1 month' }).click();
  return time;
}

/** Gzip bytes of the scripts the page itself had fetched by the time given. */
async function scriptBytesBefore(page: Page, time: number, dist: string): Promise<number> {
  const paths = await page.evaluate(
    (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => {
          const timing = entry as PerformanceResourceTiming;
          // A worker's script runs in the worker, not on the page's main thread.
          return timing.responseEnd <= time && timing.initiatorType !== 'other' && new URL(entry.name).pathname.endsWith('.js');
        })
        .map((entry) => new URL(entry.name).pathname),
    time,
  );
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
}

function report(): void {
  console.log('\nCPU throttling (CDP) slows the page\'s main thread only; the database worker runs at full speed.');
  console.log(`Each figure is the median of ${RUNS} runs.\n`);
  const header = ['item', 'measured', 'baseline', 'ratio', 'target', 'met'];
  const lines = rows.map((row) => [row.item, row.measured, row.baseline, row.ratio.toFixed(2), `≤ ${row.target}`, row.ratio <= row.target ? 'yes' : 'NO']);
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
  const missed = rows.filter((row) => !(row.ratio <= row.target));
  if (missed.length > 0) {
    console.log(`\n${missed.length} of ${rows.length} targets missed.`);
    process.exitCode = 1;
  } else {
    console.log('\nEvery target met.');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
