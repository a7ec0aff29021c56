import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { selectAtom } from 'jotai/vanilla/utils';
import { memo, useCallback, useEffect } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { HapticsPort } from '../../../../platform/haptics';
import { useNavigator } from '../../../navigation';
import { readAheadNeighbourDays } from '../../../providers/day_prefetch';
import { HabitDetailPage } from '../../lazy_pages';
import {
  isViewingTodayProvider,
  remindersDueProvider,
  scheduledEntriesProvider,
  unscheduledEntriesProvider,
  viewDateProvider,
  type DayEntry,
} from '../../../providers/app_providers';
import { valueOr } from '../../../providers/kernel';
import { BulkSetupTile } from './bulk_setup_tile';
import { CardList } from './card_list';
import { allDoneCase, allDoneText, sameEntries } from './home_body_rules';
import { RingSection } from './period_rings';
import { ReviewPromptRow } from './review_prompt_row';
import { SwipeDays } from './swipe_days';
import { UnscheduledHeader } from './unscheduled_header';
import './home_rows.css';

interface HomeBodyProps {
  readonly l10n: AppLocalizations;
  readonly expanded: boolean;
  readonly onToggleExpanded: () => void;
  readonly haptics: HapticsPort;
}

const none: readonly DayEntry[] = [];

/**
 * The scrolling body of the viewed day, moved by the day swipe. The days a swipe leads to are
 * read and computed ahead while it shows.
 */
export function HomeBody(props: HomeBodyProps) {
  const store = useStore();
  const viewDate = useAtomValue(viewDateProvider);
  useEffect(() => readAheadNeighbourDays(store), [store]);
  return (
    <SwipeDays viewDate={viewDate} haptics={props.haptics}>
      <DayContent {...props} />
    </SwipeDays>
  );
}

/**
 * The day's sections; each reads what it shows itself, so a change of one habit's entry renders
 * its card list again and not the rings, the prompt or the tiles, and a change of day renders
 * only the sections that show the day.
 */
const DayContent = memo(function DayContent({ l10n, expanded, onToggleExpanded, haptics }: HomeBodyProps) {
  const navigator = useNavigator();
  const openDetail = useCallback((habitId: string) => void navigator.push(<HabitDetailPage habitId={habitId} />), [navigator]);
  return (
    <div className="home-day-content">
      <RingSection haptics={haptics} />
      <UnscheduledSection
        l10n={l10n}
        expanded={expanded}
        onToggleExpanded={onToggleExpanded}
        haptics={haptics}
        onOpenDetail={openDetail}
      />
      <ScheduledSection haptics={haptics} onOpenDetail={openDetail} />
      <ReviewPromptRow />
      <BulkSetupTile l10n={l10n} />
      <AllDoneLine l10n={l10n} />
      <div className="home-day-end" />
    </div>
  );
});

interface SectionProps {
  readonly haptics: HapticsPort;
  readonly onOpenDetail: (habitId: string) => void;
}

/** The unscheduled entries; a loading or failed list counts as empty. A tap on a scheduled card leaves it as it was. */
const shownUnscheduledProvider = selectAtom(
  unscheduledEntriesProvider,
  (state) => (state.status === 'value' ? state.value : none),
  sameEntries,
);

/** The all-done line's case: whether every scheduled entry is done or skipped, and on which day. */
const allDoneCaseProvider = atom((get) => {
  const scheduled = valueOr(get(scheduledEntriesProvider), none);
  return allDoneCase(scheduled, get(isViewingTodayProvider));
});

const UnscheduledSection = memo(function UnscheduledSection({
  l10n,
  expanded,
  onToggleExpanded,
  ...section
}: SectionProps & Pick<HomeBodyProps, 'l10n' | 'expanded' | 'onToggleExpanded'>) {
  const unscheduled = useAtomValue(shownUnscheduledProvider);
  const isViewingToday = useAtomValue(isViewingTodayProvider);
  if (unscheduled.length === 0) return null;
  return (
    <>
      <UnscheduledHeader
        count={unscheduled.length}
        expanded={expanded}
        onToggle={onToggleExpanded}
        isViewingToday={isViewingToday}
        l10n={l10n}
      />
      {expanded && (
        <div className="home-unscheduled-cards">
          <DayCardList entries={unscheduled} muted keyPrefix="u_" unscheduledGroup {...section} />
        </div>
      )}
    </>
  );
});

function ScheduledSection(section: SectionProps) {
  const scheduled = valueOr(useAtomValue(scheduledEntriesProvider), none);
  return (
    <div className="home-scheduled-cards">
      <DayCardList entries={scheduled} muted={false} keyPrefix="" unscheduledGroup={false} {...section} />
    </div>
  );
}

interface DayCardListProps extends SectionProps {
  readonly entries: readonly DayEntry[];
  readonly muted: boolean;
  readonly keyPrefix: string;
  readonly unscheduledGroup: boolean;
}

function DayCardList({ onOpenDetail, ...list }: DayCardListProps) {
  const remindersDue = useAtomValue(remindersDueProvider);
  const otherDay = !useAtomValue(isViewingTodayProvider);
  return <CardList {...list} otherDay={otherDay} remindersDue={remindersDue} onOpenDetail={onOpenDetail} />;
}

function AllDoneLine({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  const allDone = allDoneText(useAtomValue(allDoneCaseProvider), l10n);
  if (allDone === undefined) return null;
  return (
    <div className="home-all-done" style={{ color: colors.textMuted }}>
      {allDone}
    </div>
  );
}
