import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { testStores } from '../../../test/fixtures/state/test_store';
import { local } from '../../../test/fixtures/state/values';
import { FakeDeviceLocales } from '../../platform/device_locales';
import { MemoryLegacyPreferences } from '../../platform/legacy_preferences';
import { MemoryPreferences } from '../../platform/preferences';
import { QuenvidApp } from '../app';
import { preferencesProvider } from '../providers/app_providers';
import { legacyPreferencesProvider } from '../providers/migration_provider';
import { afterFirstScreen } from '../widgets/after_first_screen';

beforeAll(() => import('../pages/onboarding/onboarding_page'));
afterEach(cleanup);

const stores = testStores();

// What waits for a first screen (the notification code among it) must not wait for a home
// page that a first run never shows before onboarding is done.
it('counts the onboarding page of a first run as a first screen', async () => {
  const { store } = stores.create(local('2024-05-15T10:00'));
  store.set(preferencesProvider, new MemoryPreferences({}));
  store.set(legacyPreferencesProvider, new MemoryLegacyPreferences({}));
  const waiting = vi.fn();
  afterFirstScreen(waiting);
  render(
    <Provider store={store}>
      <QuenvidApp notifications={{ onTap: undefined }} deviceLocales={new FakeDeviceLocales(['en-US'])} />
    </Provider>,
  );
  await screen.findByRole('button', { name: 'Skip' });
  await vi.waitFor(() => expect(waiting).toHaveBeenCalledOnce());
});
