import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { startTransition, type ReactNode } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import {
  historyBucketProvider,
  historyBucketsProvider,
  historyRangeProvider,
  selectedHistoryBucketProvider,
} from '../../../providers/app_providers';
import { _bucketLabel, _rangeLabel, historyRanges } from '../history_page_rules';

interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function FilterChip({ label, selected, onTap }: FilterChipProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 'none',
        px: '12px',
        py: '6px',
        borderRadius: '16px',
        border: `1px solid ${selected ? colors.accent : colors.line}`,
        bgcolor: selected ? colors.accentTint : 'transparent',
        color: selected ? colors.accent : colors.text,
        fontSize: 12,
        fontWeight: selected ? 700 : 400,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}

interface FilterRowProps {
  readonly label: string;
  readonly children: ReactNode;
}

/** A label column, then chips that wrap onto more lines where the row is too narrow. */
export function FilterRow({ label, children }: FilterRowProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{ flex: 'none', minWidth: 40, mr: '8px', fontSize: 12, color: colors.textMuted, whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The period chips and, when the window offers a choice, the bar-size chips. */
export function Filters({ l10n }: { readonly l10n: AppLocalizations }) {
  const range = useAtomValue(historyRangeProvider);
  const setRange = useSetAtom(historyRangeProvider);
  const buckets = useAtomValue(historyBucketsProvider);
  const bucket = useAtomValue(historyBucketProvider);
  const selectBucket = useSetAtom(selectedHistoryBucketProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '16px', pb: '8px' }}>
      <FilterRow label={l10n.historyRangeLabel}>
        {historyRanges.map((option) => (
          <FilterChip
            key={option}
            label={_rangeLabel(option, l10n)}
            selected={option === range}
            // Rendered after the tap's own task, so the new window's query is already on
            // its way to the database while the page renders.
            onTap={() => startTransition(() => setRange(option))}
          />
        ))}
      </FilterRow>
      {buckets.length > 1 && (
        <FilterRow label={l10n.historyUnitLabel}>
          {buckets.map((option) => (
            <FilterChip
              key={option}
              label={_bucketLabel(option, l10n)}
              selected={option === bucket}
              onTap={() => selectBucket(option)}
            />
          ))}
        </FilterRow>
      )}
    </Box>
  );
}
