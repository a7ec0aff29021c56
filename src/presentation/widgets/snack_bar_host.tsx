import { useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { appSnackBarMessenger, SnackBarMessengerContext, type SnackBarMessenger } from './snack_bar_host_messenger';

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
      {current === undefined ? null : (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.duration}
          message={current.message}
          // A tap elsewhere does not dismiss a snack bar.
          onClose={(_event, reason) => reason !== 'clickaway' && messenger.hideCurrent()}
          action={
            current.action === undefined ? undefined : (
              <Button
                color="inherit"
                size="small"
                sx={{ fontWeight: 600, textTransform: 'none' }}
                onClick={() => {
                  messenger.hideCurrent();
                  current.action?.onPress();
                }}
              >
                {current.action.label}
              </Button>
            )
          }
          slotProps={{ transition: { onExited: () => messenger.left(current.id) } }}
        />
      )}
    </SnackBarMessengerContext>
  );
}
