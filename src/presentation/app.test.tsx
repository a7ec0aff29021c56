import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testStores } from '../../test/fixtures/state/test_store';
import { local } from '../../test/fixtures/state/values';
import { AppDatabase } from '../infrastructure/db/app_database';
import { FakeDeviceLocales } from '../platform/device_locales';
import { MemoryPreferences } from '../platform/preferences';
import { QuenvidApp, type NotificationTaps } from './app';
import { preferencesProvider } from './providers/app_providers';

const stores = testStores();
afterEach(cleanup);

function mount({ pinned, device = ['fr-FR'], db }: { pinned?: string; device?: string[]; db?: AppDatabase } = {}) {
  const { store } = stores.create(local('2024-05-15T10:00'), db);
  store.set(preferencesProvider, new MemoryPreferences(pinned === undefined ? {} : { locale: pinned }));
  const notifications: NotificationTaps = { onTap: undefined };
  const view = render(
    <Provider store={store}>
      <QuenvidApp notifications={notifications} deviceLocales={new FakeDeviceLocales(device)} />
    </Provider>,
  );
  return { notifications, view };
}

describe('QuenvidApp', () => {
  it('routes notification taps while it lives and stops when it goes', async () => {
    const { notifications, view } = mount();
    expect(await screen.findByText('Aucune habitude pour l’instant')).toBeTruthy();
    expect(notifications.onTap).toBeTypeOf('function');
    view.unmount();
    expect(notifications.onTap).toBeUndefined();
  });

  it.each([
    ['the device’s language', undefined, 'Aucune habitude pour l’instant'],
    ['a pinned language over the device’s', 'de', 'Noch keine Gewohnheiten'],
  ])('speaks %s and is titled by the app’s name', async (_case, pinned, title) => {
    mount({ pinned });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(document.title).toBe('Quenvid');
  });

  it('shows the habit list’s failure on the first screen', async () => {
    const failing = new AppDatabase({ run: () => Promise.reject(new Error('disk I/O error')), close: async () => undefined });
    mount({ db: failing });
    expect(await screen.findByText(/disk I\/O error/)).toBeTruthy();
  });
});
