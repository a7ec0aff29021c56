import { useCallback } from 'react';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { failureTextsFor } from '../../l10n/failure_texts';
import { useSnackBarHost } from './snack_bar_host_messenger';

/**
 * Reports a failed write that the person started: logged with its cause, and shown in the
 * app's snack bar as `message`, or as our own "couldn't save" text when none is given.
 */
export function useWriteFailureReporter(): (error: unknown, message?: string) => void {
  const l10n = AppLocalizations.of();
  const snackBars = useSnackBarHost();
  const fallback = failureTextsFor(l10n.localeName).writeFailed;
  return useCallback(
    (error: unknown, message?: string) => {
      console.error('[Write] failed:', error);
      snackBars.show(message ?? fallback);
    },
    [snackBars, fallback],
  );
}
