import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { SnackBarMessage, SnackBarMessenger } from './snack_bar_host_messenger';

interface SnackBarViewProps {
  readonly messenger: SnackBarMessenger;
  readonly message: SnackBarMessage;
  readonly open: boolean;
}

/** One snack bar of the host: its message, its action, and its way out. */
export function SnackBarView({ messenger, message, open }: SnackBarViewProps) {
  // Sent away before this view had loaded, it never shows and leaves at once.
  const [shownOpen] = useState(open);
  useEffect(() => {
    if (!shownOpen) messenger.left(message.id);
  }, [shownOpen, messenger, message.id]);
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.duration}
      message={message.message}
      // A tap elsewhere does not dismiss a snack bar.
      onClose={(_event, reason) => reason !== 'clickaway' && messenger.hideCurrent()}
      action={
        message.action === undefined ? undefined : (
          <Button
            color="inherit"
            size="small"
            sx={{ fontWeight: 600, textTransform: 'none' }}
            onClick={() => {
              messenger.hideCurrent();
              message.action?.onPress();
            }}
          >
            {message.action.label}
          </Button>
        )
      }
      slotProps={{ transition: { onExited: () => messenger.left(message.id) } }}
    />
  );
}
