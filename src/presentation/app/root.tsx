import { useAtomValue } from 'jotai/react';
import { HomePage } from '../pages/home/home_page';
import { OnboardingPage } from '../pages/lazy_pages';
import { habitsProvider, hasSeenOnboardingProvider } from '../providers/app_providers';
import { migrationProvider } from '../providers/migration_provider';
import { Failed } from './failed';
import { rootScreenOf } from './root_screen';
import { Splash } from './splash';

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
      return <Failed error={screen.error} />;
    case 'onboarding':
      return <OnboardingPage />;
    case 'home':
      return <HomePage />;
  }
}
