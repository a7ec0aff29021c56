import { lazyView } from '../widgets/lazy_view';

// The pages the home screen and the root open; each loads its code on first use, so start-up
// runs only the home screen's.

export const HistoryPage = lazyView(() => import('./history/history_page').then((m) => m.HistoryPage));
export const SettingsPage = lazyView(() => import('./settings/settings_page').then((m) => m.SettingsPage));
export const HabitEditPage = lazyView(() => import('./edit/habit_edit_page').then((m) => m.HabitEditPage));
export const HabitDetailPage = lazyView(() => import('./detail/habit_detail_page').then((m) => m.HabitDetailPage));
export const ReviewPage = lazyView(() => import('./review/review_page').then((m) => m.ReviewPage));
export const HabitSetupPage = lazyView(() => import('./setup/habit_setup_page').then((m) => m.HabitSetupPage));
export const OnboardingPage = lazyView(() => import('./onboarding/onboarding_page').then((m) => m.OnboardingPage));
