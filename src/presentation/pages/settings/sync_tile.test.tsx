/*
 * Tests the sync section through the whole settings page, with a fake cloud account and a sync
 * that moves only when the test tells it to. The mount helper marks Firebase as ready, without
 * which the page leaves the section out, and puts the real AuthService on top of the fake account.
 * A test signs in or starts signed in, lets a sync begin, then reports progress or ends it and
 * checks the subtitle, the button and the stored time. The tile is loaded lazily, so the first
 * lookup after mounting has to wait.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../../core/theme/app_palette';
import { AuthService } from '../../../infrastructure/sync/auth_service';
import { CloudAuthError, type CloudUser } from '../../../platform/cloud_auth';
import { FakeCloudAuth } from '../../../platform/fake_cloud_auth';
import { MemoryPreferences } from '../../../platform/preferences';
import { pushPage, renderNavigator } from '../../../../test/fixtures/state/page_host';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { preferencesProvider } from '../../providers/settings';
import {
  authServiceProvider,
  firebaseReadyProvider,
  syncServiceProvider,
  type SyncProgress,
} from '../../providers/sync_providers';
import { SettingsPage } from './settings_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stores = testStores();

/** A sync that waits until the test ends it, reporting progress on the way. */
class SteppedSync {
  /**
   * The uid of each sync started, in order. An empty list proves that none was started.
   */
  readonly runs: string[] = [];
  #progress: ((progress: SyncProgress) => void) | undefined;
  #finish: { resolve: () => void; reject: (error: unknown) => void } | undefined;

  /**
   * Records the run and keeps its callback and both ends of its promise, which stays pending until
   * succeed or fail is called. A second call replaces what was kept, so the first run could then
   * no longer be ended.
   */
  syncOnce(uid: string, options?: { onProgress?: (progress: SyncProgress) => void }): Promise<unknown> {
    this.runs.push(uid);
    this.#progress = options?.onProgress;
    return new Promise<void>((resolve, reject) => (this.#finish = { resolve, reject }));
  }

  report(progress: SyncProgress) {
    // The report reaches the tile from outside any React event, hence act. Before the first sync
    // there is no callback and nothing happens.
    act(() => this.#progress?.(progress));
  }

  succeed() {
    // The tile learns of the end through promise callbacks that run after act has returned, so
    // tests still wait for the resulting text.
    act(() => this.#finish?.resolve());
  }

  fail() {
    act(() => this.#finish?.reject(new Error('offline')));
  }
}

const ana: CloudUser = { uid: 'uid-ana', email: 'ana@example.com', photoUrl: undefined };

/**
 * Without a user the page starts signed out. A last sync time is written to the database before
 * rendering, so that the tile's first read finds it.
 */
async function mount({ user, lastSynced }: { user?: CloudUser; lastSynced?: string } = {}) {
  const { store, db, clock } = stores.create(new Date(2024, 4, 15, 10, 30));
  store.set(preferencesProvider, new MemoryPreferences({}));
  if (lastSynced !== undefined) await db.setSyncState('last_synced_at', lastSynced);
  const auth = new FakeCloudAuth(user);
  // The account the next sign-in will give. A test may replace it after mounting, as long as it
  // does so before pressing the button.
  auth.nextAccount = ana;
  const sync = new SteppedSync();
  store.set(firebaseReadyProvider, true);
  store.set(authServiceProvider, new AuthService(auth, () => {}));
  store.set(syncServiceProvider, () => sync);
  renderNavigator(store);
  pushPage(<SettingsPage />);
  await screen.findByRole('heading', { name: 'Settings' });
  return { store, db, clock, auth, sync };
}

const page = () => document.querySelector('main')!;
const rows = () => [...page().querySelectorAll('li')].map((each) => each.textContent).filter((text) => text !== '');
/**
 * This lookup throws while the button is missing, which makes it fit for waitFor: it is tried
 * again until the tile has loaded. The two lookups below return null instead, so that tests can
 * check for absence.
 */
const signInButton = () => within(page()).getByRole('button', { name: 'Sign in with Google' });
const syncButton = () => within(page()).queryByRole('button', { name: 'Sync now' });
const progressIndicator = () => within(page()).queryByRole('progressbar');
const subtitle = (text: string) => within(page()).findByText(text);

const slow = { timeout: 20_000 };

describe('SyncTile', slow, () => {
  it('shows the signed-out form between the review tiles and the about section', async () => {
    await mount();
    await waitFor(() => expect(rows()).toContain('Not syncingSign in to keep your data when you change devices'));
    // The last five rows are enough to fix the place of the section: directly before the about
    // heading.
    expect(rows().slice(-5)).toEqual([
      'Sync',
      'Not syncingSign in to keep your data when you change devices',
      'Sign in with Google',
      'About',
      'Version2.1.4',
    ]);
  });

  it('signs in, syncs at once and shows the time of the sync', async () => {
    const { auth, sync, db } = await mount();
    fireEvent.click(await waitFor(signInButton));
    await within(page()).findByText('ana@example.com');
    await waitFor(() => expect(sync.runs).toEqual(['uid-ana']));
    // While the first sync runs, the progress indicator takes the place of the sync button, and no
    // time is shown yet.
    expect(await subtitle('Not synced yet')).toBeTruthy();
    expect(progressIndicator()).not.toBeNull();
    expect(syncButton()).toBeNull();

    sync.succeed();
    await subtitle('Last synced at 10:30');
    expect(progressIndicator()).toBeNull();
    expect(syncButton()).not.toBeNull();
    // The stored text is the test clock's local time without a zone, which is why the subtitle
    // shows the same 10:30.
    expect(await db.syncState('last_synced_at')).toBe('2024-05-15T10:30:00.000');
    expect(auth.chooserOpened).toBe(1);
  });

  it('ignores a second press of sign-in while the first runs', async () => {
    const { auth, sync } = await mount();
    // Keeps the sign-in pending until release is called, so that the second press surely falls
    // within the first attempt.
    const release = auth.hold();
    fireEvent.click(await waitFor(signInButton));
    fireEvent.click(signInButton());
    release();
    await within(page()).findByText('ana@example.com');
    await waitFor(() => expect(sync.runs).toEqual(['uid-ana']));
    expect(auth.chooserOpened).toBe(1);
  });

  // Each case gives a title, a way to make the fake fail and the message expected. A
  // CloudAuthError is reported by its code, while another error is reported by the name of its
  // type.
  it.each<[string, (auth: FakeCloudAuth) => void, string]>([
    [
      'a refusal, by its code',
      (auth) => (auth.nextAccount = new CloudAuthError('auth/user-disabled', 'The user is disabled.')),
      "Couldn't sign in (auth/user-disabled)",
    ],
    [
      'a failure of the Google sign-in, by its type',
      (auth) => vi.spyOn(auth, 'chooseGoogleAccount').mockRejectedValue(new TypeError('popup blocked')),
      "Couldn't sign in (TypeError)",
    ],
  ])('reports %s in a snack bar and stays signed out', async (_case, failing, message) => {
    const { auth, sync } = await mount();
    // The mock keeps the console quiet and also records the log line that is checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    failing(auth);
    fireEvent.click(await waitFor(signInButton));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[Auth\] sign-in failed: /));
    expect(signInButton()).toBeTruthy();
    expect(sync.runs).toEqual([]);
  });

  it('does nothing after a cancelled sign-in', async () => {
    const { auth, sync } = await mount();
    auth.nextAccount = 'cancelled';
    fireEvent.click(await waitFor(signInButton));
    // Waits until the chooser has been opened. Without this, the checks for absence would pass
    // before the sign-in had even begun.
    await waitFor(() => expect(auth.chooserOpened).toBe(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sync.runs).toEqual([]);
    expect(signInButton()).toBeTruthy();
  });
});

describe('SyncTile signed in', slow, () => {
  // The avatar shows the first letter of the address as a capital, or "?" when there is none. The
  // title differs between the last two cases: a missing address becomes "Syncing", but an empty
  // one stays empty.
  it.each([
    ['with an e-mail address', ana, 'ana@example.com', 'A'],
    ['without one', { uid: 'uid-x', email: undefined, photoUrl: undefined }, 'Syncing', '?'],
    ['with an empty one', { uid: 'uid-y', email: '', photoUrl: undefined }, '', '?'],
  ])('%s shows its title and avatar letter', async (_case, user, title, letter) => {
    await mount({ user, lastSynced: '2024-05-14T07:05:09.000' });
    await subtitle('Last synced at 07:05');
    // The row is found by its subtitle, because the title is empty in one of the cases.
    const account = within(page()).getByText('Last synced at 07:05').closest('li')!;
    expect(account.querySelector('.MuiAvatar-root')?.textContent).toBe(letter);
    expect(account.querySelector('.MuiListItemText-primary')?.textContent).toBe(title);
  });

  it('covers the letter with the photo, and shows the letter again when the photo fails', async () => {
    await mount({ user: { ...ana, photoUrl: 'https://photos.example.com/ana.png' } });
    const avatar = (await within(page()).findByText('ana@example.com')).closest('li')!.querySelector('.MuiAvatar-root')!;
    const photo = avatar.querySelector('img')!;
    expect(photo.getAttribute('src')).toBe('https://photos.example.com/ana.png');
    // The letter stays in the document beneath the photo, so the text is "A" both before and after
    // the photo fails.
    expect(avatar.textContent).toBe('A');
    // The failed load is simulated by firing the error event on the image.
    fireEvent.error(photo);
    await waitFor(() => expect(avatar.querySelector('img')).toBeNull());
    expect(avatar.textContent).toBe('A');
  });

  it('reads an unreadable stored time as never synced', async () => {
    await mount({ user: ana, lastSynced: 'yesterday' });
    // While the stored time is read the subtitle says the same, with the progress indicator.
    await waitFor(() => expect(syncButton()).not.toBeNull());
    expect(within(page()).getByText('Not synced yet')).toBeTruthy();
  });

  it('shows a long sync’s progress, and a failure in the error colour with the button back', async () => {
    const { sync, db } = await mount({ user: ana, lastSynced: '2024-05-14T07:05:09.000' });
    await subtitle('Last synced at 07:05');
    fireEvent.click(syncButton()!);
    // Starting a sync replaces the earlier time, although that time stays in the database.
    await subtitle('Not synced yet');
    // Neither of these two reports has anything done yet, so the subtitle stays as it is; figures
    // appear with the reports further down.
    sync.report({ phase: 'push', done: 0, total: 0 });
    sync.report({ phase: 'pull', done: 0 });
    await subtitle('Not synced yet');
    sync.report({ phase: 'push', done: 120, total: 500 });
    await subtitle('↑ 120/500');
    sync.report({ phase: 'pull', done: 40 });
    await subtitle('↓ 40');

    sync.fail();
    const failed = await subtitle("Couldn't sync (your data is safe on this device)");
    // Computed styles give colours as rgb(), while the palette holds hex, so the expected value is
    // converted first.
    expect(getComputedStyle(failed).color).toBe(hexToRgb(AppPalette.light.error));
    expect(syncButton()).not.toBeNull();
    // A failed run doesn't touch the stored time, so the last successful sync remains on record.
    expect(await db.syncState('last_synced_at')).toBe('2024-05-14T07:05:09.000');
  });

  it('signs out at once, back to the signed-out form', async () => {
    await mount({ user: ana });
    fireEvent.click(await within(page()).findByText('Sign out'));
    await waitFor(signInButton);
    expect(within(page()).queryByText('ana@example.com')).toBeNull();
  });
});

/**
 * Uses only the last six digits, so an alpha pair in front of them would be dropped. For example,
 * "#1A2B3C" becomes "rgb(26, 43, 60)", with the blanks after the commas that the comparison needs.
 */
function hexToRgb(color: string): string {
  const hex = color.replace('#', '').slice(-6);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
