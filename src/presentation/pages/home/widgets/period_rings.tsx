import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { AppPaletteX, blendColor, type AppPalette } from '../../../../core/theme/app_palette';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import { StatsPeriod } from '../../../../domain/period';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../../l10n/locale_tag';
import type { HapticsPort } from '../../../../platform/haptics';
import { hapticsAdapter } from '../../../../platform/platform_adapters';
import { clockProvider, isViewingTodayProvider, viewDateProvider } from '../../../providers/clock_providers';
import { homeStatsProvider, StatsPeriodNotifier, statsPeriodProvider } from '../../../providers/home_stats';
import type { HomeStats, WeekBar } from '../../../providers/home_stats_rules';
import { clockSourceProvider, type AsyncValue } from '../../../providers/kernel';
import { DotMatrixNumber } from './dot_matrix_number';
import { drawNumberStep } from './dot_matrix_number_step';
import {
  _periodLabel,
  _periodsAgo,
  _periodTrack,
  _remainingToday,
  _ringFill,
  _toneOf,
  daysAgoOf,
  mainRingSize,
  pageTintOf,
  rangeText,
  rateOf,
  reachesFull,
  ringNumberText,
  ringStageHeight,
  ringSemanticsLabel,
  smallRingSlot,
} from './period_rings_rules';
import { ProgressRing } from './progress_ring';
import { drawRingStep, type RingFill } from './progress_ring_step';
import { WeekBarsBackdrop } from './week_bars';
import { firstScreenShown } from '../../../widgets/after_first_screen';
import { useAnimatedNumber } from '../../../widgets/animated_number';
import { easeIn, easeOutCubic } from '../../../widgets/motion_curves';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import { loadedMotion, useLoadedMotion } from '../../../widgets/motion_loader';
import './period_rings.css';
import { plainButtonClass } from '../../../widgets/plain_button';

/** The statistics as the rings use them: none while loading or failed. */
const statsValue = (state: AsyncValue<HomeStats>): HomeStats | undefined =>
  state.status === 'value' ? state.value : undefined;

// The pulse of a period reaching 100%: a CSS transition, so it needs no animation code.
const pulseTransition = 'transform 150ms ease-out';

/**
 * The section's laid-out width, following its resizes. It starts from the window's, which the
 * section spans on a phone, and is read back only from the layouts the browser makes anyway:
 * the first frame forces no layout of its own and, at that width, renders once. The element is
 * observed from its ref, not held in state: a state set in the commit would render the rings
 * again, and run every view's effects, before the first screen is painted.
 */
function useSectionWidth(): [(element: HTMLElement | null) => (() => void) | undefined, number] {
  const [width, setWidth] = useState(() => window.innerWidth);
  const observe = useCallback((element: HTMLElement | null) => {
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    // Told after layout and before paint; another width is drawn before that paint.
    const observer = new ResizeObserver(([entry]) => flushSync(() => setWidth(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [observe, width];
}

/** Half a percent of a rate, and half a pixel of a size: below what the rings show. */
const rateStep = 0.005;
const sizeStep = 0.5;

const localeOf = (l10n: AppLocalizations): AppLocale => parseLocaleTag(l10n.localeName) ?? { languageCode: 'en' };


interface RingContentProps {
  readonly rate: number | undefined;
  readonly animated: number;
  readonly tone: string;
  readonly pitch: number;
  readonly size: number;
  readonly caption: string;
  readonly range: string;
  readonly timeLeft: string | undefined;
  readonly palette: AppPalette;
}

function MainRingContent({ rate, animated, tone, pitch, size, caption, range, timeLeft, palette }: RingContentProps) {
  return (
    <div className="ring-content" style={{ width: size, paddingLeft: 0.1 * size, paddingRight: 0.1 * size }}>
      <div className="ring-number">
        <DotMatrixNumber text={ringNumberText(rate, animated)} color={tone} pitch={pitch} />
        {rate === undefined ? null : (
          <span
            className="ring-percent"
            style={{ color: tone, fontSize: `${2.2 * pitch}px`, transform: `translate(${0.7 * pitch}px, ${0.2 * pitch}px)` }}
          >
            %
          </span>
        )}
      </div>
      <div style={{ height: 0.06 * size }} />
      <div className="ring-one-line ring-caption" style={{ color: tone }}>
        {caption}
      </div>
      <div className="ring-one-line ring-detail" style={{ color: palette.textMuted }}>
        {range}
      </div>
      <div className="ring-one-line ring-detail ring-detail-kept" style={{ color: palette.textMuted }}>
        {timeLeft ?? ' '}
      </div>
    </div>
  );
}

/** Swaps the ring's content on a change of period: a fade with a slight growth. */
function PeriodSwitcher({ period, children }: { readonly period: StatsPeriod; readonly children: ReactNode }) {
  // Each change gets a new key: a period that comes back while its old content is still
  // fading out would leave that content stuck.
  const [shown, setShown] = useState({ period, change: 0 });
  if (shown.period !== period) setShown({ period, change: shown.change + 1 });
  // Without the animation code each content comes and goes at once; once it is there the
  // content is drawn again inside the fade, the same in look.
  const motion = useLoadedMotion();
  const content = <PeriodContent key={shown.change}>{children}</PeriodContent>;
  return (
    <div className="ring-switcher">
      {motion === undefined ? (
        content
      ) : (
        <motion.Presence>{content}</motion.Presence>
      )}
    </div>
  );
}

const contentAway = { opacity: 0, scale: 0.92 } as const;
const contentShown = { opacity: 1, scale: 1 } as const;
const contentEnter = { duration: 0.26, ease: easeOutCubic } as const;
const contentExit = { duration: 0.26, ease: easeIn } as const;

/** One period's content; without the animation code when it came, it comes and goes at once. */
function PeriodContent({ children }: { readonly children: ReactNode }) {
  const [motion] = useState(loadedMotion);
  if (motion === undefined) return <div data-period-content>{children}</div>;
  return (
    <motion.MotionBox data-period-content away={contentAway} shown={contentShown} enter={contentEnter} exit={contentExit}>
      {children}
    </motion.MotionBox>
  );
}

interface SmallRingProps {
  readonly label: string;
  readonly rate: number | undefined;
  readonly ringSize: number;
  readonly slotSize: number;
  readonly selected: boolean;
  readonly background: string;
  readonly trackColor: string;
  readonly onTap: () => void;
  readonly palette: AppPalette;
}

/** A small ring's inside: laid over the page colour, so it is always painted. */
function smallRingFill(palette: AppPalette, background: string, animated: number): RingFill {
  const fill = _ringFill(palette, animated);
  return { color: blendColor(background, fill?.color ?? background, fill?.alpha ?? 0), alpha: 1 };
}

function SmallRing({ label, rate, ringSize, slotSize, selected, background, trackColor, onTap, palette }: SmallRingProps) {
  const tone = _toneOf(palette, rate);
  const ring = useRef<HTMLDivElement>(null);
  const pitch = (ringSize * 0.68) / 17;
  const boxSize = useAnimatedNumber(ringSize, 0.26, ringSize, sizeStep);
  const drawStep = (value: number) => {
    const drawn = ring.current;
    if (drawn === null) return false;
    const step = { value, size: boxSize, strokeWidth: 2.5, progressColor: tone, fill: smallRingFill(palette, background, value) };
    const number = { text: ringNumberText(rate, value), color: tone, pitch };
    return drawRingStep(drawn, step) && drawNumberStep(drawn.querySelector('.dot-matrix-number'), number);
  };
  const animated = useAnimatedNumber(rate ?? 0, 0.6, 0, rateStep, drawStep);
  return (
    <button type="button" className={`${plainButtonClass} small-ring`} onClick={onTap} aria-label={ringSemanticsLabel(rate, label)}>
      <div className="small-ring-slot" style={{ width: slotSize, height: slotSize }}>
        <ProgressRing
          ref={ring}
          value={animated}
          size={boxSize}
          trackColor={trackColor}
          progressColor={tone}
          fill={smallRingFill(palette, background, animated)}
          strokeWidth={2.5}
        >
          <DotMatrixNumber text={ringNumberText(rate, animated)} color={tone} pitch={pitch} />
        </ProgressRing>
      </div>
      <div
        className="ring-one-line small-ring-label"
        style={{ color: selected ? palette.text : palette.textMuted, fontWeight: selected ? 600 : 400 }}
      >
        {label}
      </div>
      {/* A press's ripple is drawn here, over the ring and its label, clipped to the button's round. */}
      <PressRippleLayer />
    </button>
  );
}

interface PeriodRingsProps {
  readonly period: StatsPeriod;
  readonly stats: HomeStats | undefined;
  readonly background: string;
  readonly width: number;
  readonly onSelect: (period: StatsPeriod) => void;
}

const periods = [StatsPeriod.day, StatsPeriod.week, StatsPeriod.month] as const;

/** The day, week and month rings under the main ring; a tap selects that period. */
const PeriodRings = memo(function PeriodRings({ period: selectedPeriod, stats, background, width, onSelect }: PeriodRingsProps) {
  const palette = AppPaletteX.colors(useTheme());
  const l10n = AppLocalizations.of();
  const viewed = useAtomValue(viewDateProvider);
  const now = useAtomValue(clockProvider);
  const slot = smallRingSlot(width);
  const daysAgo = daysAgoOf(viewed, now);
  return (
    <div className="small-rings">
      {periods.map((period) => {
        const selected = period === selectedPeriod;
        return (
          <div key={period} className="small-rings-cell">
            <SmallRing
              label={_periodLabel(l10n, period, daysAgo, _periodsAgo(period, viewed, now))}
              rate={rateOf(stats, period)}
              ringSize={selected ? slot : slot / 1.25}
              slotSize={slot}
              selected={selected}
              background={background}
              trackColor={_periodTrack(palette, period, selected ? 1.0 : 0.55)}
              onTap={() => onSelect(period)}
              palette={palette}
            />
          </div>
        );
      })}
    </div>
  );
});

const noBars: readonly WeekBar[] = [];

interface MainRingFaceProps {
  readonly rate: number | undefined;
  readonly period: StatsPeriod;
  readonly size: number;
  readonly caption: string;
  readonly range: string;
  readonly timeLeft: string | undefined;
  readonly palette: AppPalette;
}

/**
 * The main ring and its content: the one part of the section each step of its value draws
 * again, straight onto its elements (the arc, the fill, the number and the tone of its words).
 */
function MainRingFace({ rate, period, size, caption, range, timeLeft, palette }: MainRingFaceProps) {
  const ring = useRef<HTMLDivElement>(null);
  const pitch = (size * 0.68) / 19.1;
  const drawStep = (value: number) => {
    const drawn = ring.current;
    // While a period's content fades out there are two: a render draws the one that stays.
    const contents = drawn?.querySelectorAll<HTMLElement>('[data-period-content]');
    if (drawn == null || rate === undefined || contents?.length !== 1) return false;
    const tone = _toneOf(palette, value);
    const step = { value, size, strokeWidth: 3, progressColor: tone, fill: _ringFill(palette, value) };
    const number = { text: ringNumberText(rate, value), color: tone, pitch };
    if (!drawRingStep(drawn, step) || !drawNumberStep(contents[0].querySelector('.dot-matrix-number'), number)) return false;
    for (const toned of contents[0].querySelectorAll<HTMLElement>('.ring-percent, .ring-caption')) toned.style.color = tone;
    return true;
  };
  const animated = useAnimatedNumber(rate ?? 0, 0.6, 0, rateStep, drawStep);
  const tone = _toneOf(palette, rate === undefined ? undefined : animated);
  return (
    <ProgressRing
      ref={ring}
      value={animated}
      size={size}
      trackColor={_periodTrack(palette, period, 0.35)}
      progressColor={tone}
      fill={rate === undefined ? undefined : _ringFill(palette, animated)}
      strokeWidth={3}
    >
      <PeriodSwitcher period={period}>
        <MainRingContent
          rate={rate}
          animated={animated}
          tone={tone}
          pitch={pitch}
          size={size}
          caption={caption}
          range={range}
          timeLeft={timeLeft}
          palette={palette}
        />
      </PeriodSwitcher>
    </ProgressRing>
  );
}

interface RingSectionProps {
  /** The feedback of a completed period and of a period choice; the device's own by default. */
  readonly haptics?: HapticsPort;
}

/**
 * The first item of the home body: the selected period's ring over the two-week bars,
 * then the three small period rings. A period reaching 100% pulses the ring once.
 */
export function RingSection({ haptics = hapticsAdapter() }: RingSectionProps) {
  const palette = AppPaletteX.colors(useTheme());
  const l10n = AppLocalizations.of();
  const store = useStore();
  const period = useAtomValue(statsPeriodProvider);
  const setPeriod = useSetAtom(statsPeriodProvider);
  const statsState = useAtomValue(homeStatsProvider);
  const stats = statsValue(statsState);
  const viewed = useAtomValue(viewDateProvider);
  const isViewingToday = useAtomValue(isViewingTodayProvider);
  const now = useAtomValue(clockProvider);
  const clockSource = useAtomValue(clockSourceProvider);
  const [measure, width] = useSectionWidth();
  const [scale, setScale] = useState(1);

  // The period of the last build: the pulse compares the rates of that period.
  const builtPeriod = useRef(period);
  useLayoutEffect(() => {
    builtPeriod.current = period;
  }, [period]);

  useEffect(() => {
    let previous = store.get(homeStatsProvider);
    let settle: ReturnType<typeof setTimeout> | undefined;
    const stop = store.sub(homeStatsProvider, () => {
      const next = store.get(homeStatsProvider);
      const before = rateOf(statsValue(previous), builtPeriod.current);
      const after = rateOf(statsValue(next), builtPeriod.current);
      previous = next;
      if (!reachesFull(before, after)) return;
      haptics.mediumImpact();
      setScale(1.03);
      clearTimeout(settle);
      settle = setTimeout(() => setScale(1), 150);
    });
    return () => {
      stop();
      clearTimeout(settle);
    };
  }, [store, haptics]);

  // With the statistics shown (or failed) the home screen is up.
  const statsSettled = statsState.status !== 'loading';
  useEffect(() => {
    if (statsSettled) firstScreenShown();
  }, [statsSettled]);

  const select = useCallback(
    (chosen: StatsPeriod) => {
      haptics.selectionClick();
      setPeriod(StatsPeriodNotifier.select(chosen));
    },
    [haptics, setPeriod],
  );

  const rate = rateOf(stats, period);
  const size = mainRingSize(width);
  const caption =
    rate === undefined
      ? l10n.homePeriodNone
      : _periodLabel(l10n, period, daysAgoOf(viewed, now), _periodsAgo(period, viewed, now));

  return (
    <div ref={measure} className="ring-section">
      <div className="ring-stage" style={{ height: ringStageHeight(width) }}>
        <div className="ring-bars">
          <WeekBarsBackdrop
            bars={stats?.weekBars ?? noBars}
            today={now}
            height={0.17 * size}
            lastWeekLabel={l10n.homeLastWeek}
            thisWeekLabel={l10n.homePeriodWeek}
          />
        </div>
        <div className="ring-main" style={{ width: size, height: size, marginLeft: -size / 2 }}>
          <div style={{ transform: scale === 1 ? 'none' : `scale(${scale})`, transition: pulseTransition }}>
            <button
              type="button"
              className={`${plainButtonClass} ring-main-button`}
              onClick={() => setPeriod(StatsPeriodNotifier.cycle())}
              aria-label={ringSemanticsLabel(rate, caption)}
              style={{ width: size, height: size }}
            >
              <MainRingFace
                rate={rate}
                period={period}
                size={size}
                caption={caption}
                range={rangeText(l10n, period, viewed, localeOf(l10n))}
                timeLeft={
                  period === StatsPeriod.day && isViewingToday ? _remainingToday(l10n, clockSource.now()) : undefined
                }
                palette={palette}
              />
            </button>
          </div>
        </div>
      </div>
      <div className="ring-gap" />
      <PeriodRings
        period={period}
        stats={stats}
        background={pageTintOf(palette, isViewingToday)}
        width={width}
        onSelect={select}
      />
    </div>
  );
}
