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
} from '../../../providers/history_state';
import { _bucketLabel, _rangeLabel, historyRanges } from '../history_page_rules';
import { plainButtonClass } from '../../../widgets/plain_button';
import { showPressRipple } from '../../../widgets/press_ripple';
import '../history_page.css';

interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function FilterChip({ label, selected, onTap }: FilterChipProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    // A plain button with the shared press ripple: a visit builds no toolkit button or its styles.
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      onPointerDown={showPressRipple}
      className={`${plainButtonClass} history-chip`}
      style={{
        borderColor: selected ? colors.accent : colors.line,
        backgroundColor: selected ? colors.accentTint : 'transparent',
        color: selected ? colors.accent : colors.text,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {label}
    </button>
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
    <div role="group" aria-label={label} className="history-filter-row">
      <div aria-hidden className="history-filter-label" style={{ color: colors.textMuted }}>
        {label}
      </div>
      <div className="history-filter-chips">{children}</div>
    </div>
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
    <div className="history-filters">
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
    </div>
  );
}
