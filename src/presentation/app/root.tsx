import { useAtomValue } from 'jotai/react';
import { useEffect, useState, type ReactNode } from 'react';
import { HomePage } from '../pages/home/home_page';
import { OnboardingPage } from '../pages/lazy_pages';
import { habitsProvider, hasSeenOnboardingProvider, homeContentProvider } from '../providers/app_providers';
import { migrationProvider } from '../providers/migration_provider';
import { firstScreenShown } from '../widgets/after_first_screen';
import { Failed } from './failed';
import { rootScreenOf } from './root_screen';
import { Splash } from './splash';

/** Says a first screen is up for the screens that do not say so themselves, as the home page does. */
function ShownFirst({ children }: { readonly children: ReactNode }) {
  useEffect(firstScreenShown, []);
  return children;
}

/**
 * The home page once its day has first been read: until then the loading screen stays, so the
 * page and its own loading view are not drawn for the moment between the habits' answer and the
 * day's. Later loads are the page's own.
 */
function HomeOnceRead() {
  const content = useAtomValue(homeContentProvider);
  const [read, setRead] = useState(false);
  if (!read && content !== 'loading') setRead(true);
  return read || content !== 'loading' ? <HomePage /> : <Splash />;
}

/** The first screen: loading, the failure, or the page to start on. */
export function Root() {
  const screen = rootScreenOf({
    migration: useAtomValue(migrationProvider),
    hasSeenOnboarding: useAtomValue(hasSeenOnboardingProvider),
    habits: useAtomValue(habitsProvider),
  });
  switch (screen.kind) {
    case 'splash':
      return <Splash />;
    case 'failed':
      return (
        <ShownFirst>
          <Failed error={screen.error} />
        </ShownFirst>
      );
    case 'onboarding':
      return (
        <ShownFirst>
          <OnboardingPage />
        </ShownFirst>
      );
    case 'home':
      return <HomeOnceRead />;
  }
}
