import { useSyncExternalStore, type ReactNode } from 'react';
import { afterFirstScreen } from './after_first_screen';
import { lazyView } from './lazy_view';
import { appSnackBarMessenger, SnackBarMessengerContext, type SnackBarMessenger } from './snack_bar_host_messenger';

// The snack bar's code comes after the first screen, or with the first message if that is sooner.
const SnackBarView = lazyView(() => import('./snack_bar_view').then((module) => module.SnackBarView));
afterFirstScreen(SnackBarView.preload);

interface SnackBarHostProps {
  readonly messenger?: SnackBarMessenger;
  readonly children?: ReactNode;
}

/** Shows the app's snack bars above everything in `children`, which reach them with `useSnackBarHost`. */
export function SnackBarHost({ messenger = appSnackBarMessenger, children }: SnackBarHostProps) {
  const { current, open } = useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.state,
  );
  return (
    <SnackBarMessengerContext value={messenger}>
      {children}
      {current === undefined ? null : <SnackBarView key={current.id} messenger={messenger} message={current} open={open} />}
    </SnackBarMessengerContext>
  );
}
