import { useAtomValue } from 'jotai/react';
import { useNavigator } from '../../src/presentation/navigation';
import { openedReviewWeekProvider } from '../../src/presentation/providers/app_providers';

/** Stands in for the review page, which is not part of this harness: names its week and closes on a tap. */
export function ReviewPageStandIn() {
  const opened = useAtomValue(openedReviewWeekProvider);
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{`Review of ${opened ?? 'no week'}`}</button>;
}
