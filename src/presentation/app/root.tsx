import { useAtomValue } from 'jotai/react';
import { HomePage } from '../pages/home/home_page';
import { habitsProvider, hasSeenOnboardingProvider } from '../providers/app_providers';
import { asyncData } from '../providers/kernel';
import { Failed } from './failed';
import { rootScreenOf } from './root_screen';
import { Splash } from './splash';

// No import of the first storage format runs yet, so there is nothing to wait for.
const noImport = asyncData(undefined);

/** The first screen: loading, the failure, or the page to start on. */
export function Root() {
  const screen = rootScreenOf({
    migration: noImport,
    hasSeenOnboarding: useAtomValue(hasSeenOnboardingProvider),
    habits: useAtomValue(habitsProvider),
  });
  switch (screen.kind) {
    case 'splash':
      return <Splash />;
    case 'failed':
      return <Failed error={screen.error} />;
    // The onboarding page is not part of the app yet: a first start begins on the home page.
    case 'onboarding':
    case 'home':
      return <HomePage />;
  }
}
