/*
 * Turns the stored breakdown of reasons into labelled lines, each with a week count and a share
 * bar. The page rules decide whether there is enough to show and work out the lines; this
 * component only adds the words and colours.
 */
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { reasonBreakdownProvider } from '../../../providers/history_state';
import { SectionLabel } from '../../../widgets/section_label';
import { _reasonLabel } from '../../review/review_page_rules';
import { reasonLines, sectionValue, showsReasonBreakdown } from '../history_page_rules';
import { InsetDivider } from './inset_divider';
import { ShareBar } from './share_bar';
import '../history_page.css';

/** In how many weeks each missed reason was given; shown from four distinct weeks on. */
export const ReasonBreakdown = memo(function ReasonBreakdown({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  const breakdown = sectionValue(useAtomValue(reasonBreakdownProvider));
  // Two separate gates: there may be no value yet, or a value that is still too thin to show.
  // Returning here also drops the divider, which sits inside the fragment so that no stray line is
  // left on the page.
  if (breakdown === undefined || !showsReasonBreakdown(breakdown)) return null;
  return (
    <>
      <InsetDivider />
      <section className="history-section">
        <SectionLabel text={l10n.historyReasonsTitle} />
        {reasonLines(breakdown).map((line) => {
          // Used twice, as the visible text and as the accessible name of the bar. The reason
          // itself is the key, so it may appear in one line only.
          const label = _reasonLabel(line.reason, l10n);
          return (
            <div key={line.reason} className="history-reason">
              <div className="history-reason-head">
                <div className="history-text-13" style={{ color: colors.text }}>
                  {label}
                </div>
                <div className="history-text-12" style={{ color: colors.textMuted }}>
                  {l10n.historyReasonWeeks(line.weeks)}
                </div>
              </div>
              <ShareBar share={line.share} label={label} />
            </div>
          );
        })}
      </section>
    </>
  );
});
