import { useStore } from 'jotai/react';
import { useCallback } from 'react';
import { reviewControllerProvider } from '../../providers/app_providers';
import type { ReviewController } from '../../providers/review_controller';
import { useWriteFailureReporter } from '../../widgets/write_failure';

/**
 * Runs a write that a tap on the review page starts. The chips show only what is stored,
 * so a failed write leaves them as they were; the failure is shown in the snack bar.
 */
export function useReviewTap(): (write: (controller: ReviewController) => Promise<unknown>) => void {
  const store = useStore();
  const reportFailure = useWriteFailureReporter();
  return useCallback(
    (write) => void write(store.get(reviewControllerProvider)).catch(reportFailure),
    [store, reportFailure],
  );
}
