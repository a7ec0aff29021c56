import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { Fragment, type ReactNode } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { historyEntriesProvider, type HistoryEntry } from '../../providers/app_providers';
import { valueOr } from '../../providers/kernel';
import { HeatmapSection } from './widgets/heatmap_section';
import { Filters } from './widgets/history_filters';
import { HistoryRow } from './widgets/history_row';
import { ReasonBreakdown } from './widgets/reason_breakdown';
import { ReviewEntryTile } from './widgets/review_entry_tile';
import { TrendSection } from './widgets/trend_section';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

const none: readonly HistoryEntry[] = [];

const insetDivider = <Divider sx={{ ml: '16px' }} />;

function CentredText({ text }: { readonly text: string }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '32px' }}>
      <Box sx={{ fontSize: 14, color: colors.textMuted, textAlign: 'center' }}>{text}</Box>
    </Box>
  );
}

/** The record over a chosen period: trend, review entry, a row per habit, heat map and missed reasons. */
export function HistoryPage() {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: 'en' };
  const entries = useAtomValue(historyEntriesProvider);

  let body: ReactNode;
  if (entries.status === 'error') {
    body = <CentredText text={String(entries.error)} />;
  } else if (!entries.hasValue) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  } else if (valueOr(entries, none).length === 0) {
    body = <CentredText text={l10n.historyEmpty} />;
  } else {
    body = (
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
      >
        <Filters l10n={l10n} />
        <TrendSection l10n={l10n} locale={locale} />
        {insetDivider}
        <ReviewEntryTile l10n={l10n} />
        {insetDivider}
        {valueOr(entries, none).map((entry, i) => (
          <Fragment key={entry.habit.id}>
            {i > 0 && insetDivider}
            <HistoryRow entry={entry} l10n={l10n} />
          </Fragment>
        ))}
        {insetDivider}
        <HeatmapSection l10n={l10n} locale={locale} />
        <ReasonBreakdown l10n={l10n} />
      </Box>
    );
  }

  return (
    <Box data-page="history" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap>
            {l10n.historyTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
