/*
 * Subscribes to the habit entries of the selected window and decides from their async state what
 * the page shows: an error text, an empty text, a loading indicator, or the stacked sections. The
 * entries flow through `useFiguresValue` into `rows`, while the `shown` state remembers the last
 * rows for the time a new window has no value. The habit rows are drawn from `rows`; the other
 * sections are handed just `l10n` and, for two of them, `locale`.
 */
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { Fragment, useMemo, useState, type CSSProperties } from 'react';
import { AppPaletteX, type AppPalette } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { historyEntriesProvider, historyWindowKeyProvider } from '../../providers/history_state';
import type { HistoryEntry } from '../../providers/history_state_rules';
import { valueOr } from '../../providers/kernel';
import { useFiguresValue } from './use_figures_value';
import { HeatmapSection } from './widgets/heatmap_section';
import { Filters } from './widgets/history_filters';
import { HistoryRow } from './widgets/history_row';
import { ReasonBreakdown } from './widgets/reason_breakdown';
import { ReviewEntryTile } from './widgets/review_entry_tile';
import { TrendSection } from './widgets/trend_section';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';
import { InsetDivider } from './widgets/inset_divider';
import './history_page.css';

/**
 * One shared array, because `rows` and `shown` are compared by identity during render. A fresh
 * `[]` on each render would differ every time and set state without end.
 */
const none: readonly HistoryEntry[] = [];

// The colours its many rows and dividers share, set once on the page for its fixed classes.
const pageColors = (colors: AppPalette): CSSProperties =>
  ({
    backgroundColor: colors.background,
    '--history-text': colors.text,
    '--history-muted': colors.textMuted,
    '--history-line': colors.line,
    '--history-accent': colors.accent,
    '--history-success': colors.success,
    '--history-success-tint': colors.successTint,
  }) as CSSProperties;

function CentredText({ text }: { readonly text: string }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <div className="history-fill history-centred-text">
      <div style={{ color: colors.textMuted }}>{text}</div>
    </div>
  );
}

/** The record over a chosen period: trend, review entry, a row per habit, heat map and missed reasons. */
export function HistoryPage() {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // The memo keeps one locale object per `l10n` object; a locale name that gives no parse result
  // falls back to English.
  const locale = useMemo(() => parseLocaleTag(l10n.localeName) ?? { languageCode: 'en' }, [l10n]);
  // The window key picks the atom, so choosing another window hands the hook a different atom and
  // moves its subscription there.
  const entries = useFiguresValue(historyEntriesProvider(useAtomValue(historyWindowKeyProvider)));
  // A reload that kept its value does not count as loading, so its rows stay visible without the
  // indicator.
  const loading = entries.status !== 'error' && !entries.hasValue;
  // The rows last shown stay laid out under the progress indicator, unseen, while another
  // window loads: only what the new window changes is styled and laid out again.
  const [shown, setShown] = useState<readonly HistoryEntry[]>(none);
  // The error case comes first, so a failure drops the rows even if an earlier value was kept. On
  // a first load `shown` is still empty.
  const rows = entries.status === 'error' ? none : loading ? shown : valueOr(entries, none);
  // Setting state during render makes React render again at once, and the next pass finds both
  // equal. While loading, `rows` is `shown` itself, so the old rows survive.
  if (rows !== shown) setShown(rows);

  // The three blocks below exclude each other. Coming from a window with 3 rows, a load keeps the
  // hidden main and adds the indicator; a first load has the indicator alone.
  return (
    <div data-page="history" className="history-page" style={pageColors(colors)}>
      <header className="history-app-bar" style={{ backgroundColor: colors.background, color: colors.text }}>
        <div className="history-toolbar">
          <AppBarBackButton />
          <h1 className="history-title">{l10n.historyTitle}</h1>
        </div>
      </header>
      {entries.status === 'error' && <CentredText text={String(entries.error)} />}
      {!loading && entries.status !== 'error' && rows.length === 0 && <CentredText text={l10n.historyEmpty} />}
      {(loading || rows.length > 0) && (
        <div className="history-stack">
          {rows.length > 0 && (
            <main className={loading ? 'history-main history-unseen' : 'history-main'}>
              <Filters l10n={l10n} />
              <TrendSection l10n={l10n} locale={locale} />
              <InsetDivider />
              <ReviewEntryTile l10n={l10n} />
              <InsetDivider />
              {rows.map((entry, i) => (
                <Fragment key={entry.habit.id}>
                  {i > 0 && <InsetDivider />}
                  <HistoryRow entry={entry} l10n={l10n} />
                </Fragment>
              ))}
              <InsetDivider />
              <HeatmapSection l10n={l10n} locale={locale} />
              <ReasonBreakdown l10n={l10n} />
            </main>
          )}
          {loading && (
            <div className="history-fill">
              <LoadingIndicator />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
