import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { HapticsPort } from '../../../../platform/haptics';
import { useNavigator } from '../../../navigation';
import { HabitDetailPage } from '../../lazy_pages';
import {
  isViewingTodayProvider,
  remindersDueProvider,
  viewDateProvider,
  type DayEntry,
} from '../../../providers/app_providers';
import { BulkSetupTile } from './bulk_setup_tile';
import { CardList } from './card_list';
import { allDoneText } from './home_body_rules';
import { RingSection } from './period_rings';
import { ReviewPromptRow } from './review_prompt_row';
import { SwipeDays } from './swipe_days';
import { UnscheduledHeader } from './unscheduled_header';

interface HomeBodyProps {
  readonly scheduled: readonly DayEntry[];
  readonly unscheduled: readonly DayEntry[];
  readonly l10n: AppLocalizations;
  readonly expanded: boolean;
  readonly onToggleExpanded: () => void;
  /** The page tint, behind sliding cards. */
  readonly tint: string;
  readonly haptics: HapticsPort;
}

/** The scrolling body of the viewed day, moved by the day swipe. */
export function HomeBody(props: HomeBodyProps) {
  const viewDate = useAtomValue(viewDateProvider);
  return (
    <SwipeDays viewDate={viewDate} haptics={props.haptics}>
      <DayContent {...props} />
    </SwipeDays>
  );
}

function DayContent({ scheduled, unscheduled, l10n, expanded, onToggleExpanded, tint, haptics }: HomeBodyProps) {
  const colors = AppPaletteX.colors(useTheme());
  const isViewingToday = useAtomValue(isViewingTodayProvider);
  const remindersDue = useAtomValue(remindersDueProvider);
  const navigator = useNavigator();
  const openDetail = (habitId: string) => void navigator.push(<HabitDetailPage habitId={habitId} />);
  const allDone = allDoneText(scheduled, isViewingToday, l10n);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '4px' }}>
      <RingSection haptics={haptics} />
      {unscheduled.length > 0 && (
        <UnscheduledHeader
          count={unscheduled.length}
          expanded={expanded}
          onToggle={onToggleExpanded}
          isViewingToday={isViewingToday}
          l10n={l10n}
        />
      )}
      {unscheduled.length > 0 && expanded && (
        <Box sx={{ pb: '8px' }}>
          <CardList
            entries={unscheduled}
            muted
            keyPrefix="u_"
            unscheduledGroup
            background={tint}
            haptics={haptics}
            remindersDue={remindersDue}
            onOpenDetail={openDetail}
          />
        </Box>
      )}
      <Box sx={{ pt: '8px' }}>
        <CardList
          entries={scheduled}
          muted={false}
          keyPrefix=""
          unscheduledGroup={false}
          background={tint}
          haptics={haptics}
          remindersDue={remindersDue}
          onOpenDetail={openDetail}
        />
      </Box>
      <ReviewPromptRow />
      {(scheduled.length > 0 || unscheduled.length > 0) && <BulkSetupTile l10n={l10n} />}
      {allDone !== undefined && (
        <Box sx={{ pt: '20px', px: '20px', fontSize: 14, color: colors.textMuted, textAlign: 'center' }}>{allDone}</Box>
      )}
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 88px)', flexShrink: 0 }} />
    </Box>
  );
}
