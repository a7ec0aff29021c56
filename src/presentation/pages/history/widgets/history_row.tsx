/*
 * Lays out one history entry as a head line, a share bar and a rate text. The bar and the text
 * both come from the same achievement, so they cannot disagree. Being memoised, a row is skipped
 * while its entry and l10n stay the same objects.
 */
import { memo } from 'react';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { HistoryEntry } from '../../../providers/history_state_rules';
import { streakLabel } from '../../../widgets/schedule_labels';
import { achievementShare } from '../history_page_rules';
import { ShareBar } from './share_bar';
import '../history_page.css';

interface HistoryRowProps {
  readonly entry: HistoryEntry;
  readonly l10n: AppLocalizations;
}

/** One habit: its title, its streak while it has one, and its done share of the window. */
export const HistoryRow = memo(function HistoryRow({ entry, l10n }: HistoryRowProps) {
  // A streak of 0 leaves its label out; the explicit comparison matters, as a bare 0 would be
  // rendered as text.
  const { habit, streak, achievement } = entry;
  return (
    <div className="history-row">
      <div className="history-row-head">
        <div dir="auto" className="history-row-title">
          {habit.title}
        </div>
        {streak > 0 && (
          <div className="history-streak">
            {streakLabel(habit, streak, l10n)}
          </div>
        )}
      </div>
      <ShareBar share={achievementShare(achievement)} label={habit.title} />
      <div className="history-text-12 history-row-rate">
        {l10n.historyRate(achievement.done, achievement.scheduled)}
      </div>
    </div>
  );
});
