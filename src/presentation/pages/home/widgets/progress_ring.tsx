/*
 * Draws a progress ring as SVG, with centred content beside it in the same box. `ProgressRing`
 * sizes the box and hands plain values to a memoized painter, which clamps the value, takes its
 * geometry from the shared step module and draws fill, track and arc in that order, the later ones
 * on top. `drawRingStep` finds the arc and the fill by their `data-part` and rewrites their
 * attributes between renders, so the names and attributes here have to match what it looks for.
 */
import { memo, type ReactNode, type Ref } from 'react';
import { arcKindOf, arcPath, clamp01, fillShown, ringGeometry, type RingFill } from './progress_ring_step';
import './progress_ring.css';

interface ProgressRingProps {
  /** Share of the ring to fill clockwise from 12 o'clock; drawn clamped to 0..1. */
  readonly value: number;
  /** Width and height of the ring's square box. */
  readonly size: number;
  readonly trackColor: string;
  readonly progressColor: string;
  /** Paints the inside of the ring when given. */
  readonly fill?: RingFill | undefined;
  readonly trackWidth?: number;
  /**
   * Also sets the radius: (size - strokeWidth) / 2 keeps the stroke's outer edge on the edge of
   * the box.
   */
  readonly strokeWidth: number;
  /** Shown centred in the ring. */
  readonly children?: ReactNode;
  /** The ring's box, which `drawRingStep` draws on. */
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * The fill is split into colour and opacity, so a new but equal fill object does not defeat the
 * memo's shallow comparison.
 */
interface RingPainterProps {
  readonly value: number;
  readonly size: number;
  readonly trackColor: string;
  readonly progressColor: string;
  readonly fillColor: string | undefined;
  readonly fillAlpha: number;
  readonly trackWidth: number;
  readonly strokeWidth: number;
}

const _RingPainter = memo(function _RingPainter(props: RingPainterProps) {
  const { size, strokeWidth, trackWidth, fillColor, fillAlpha } = props;
  const value = clamp01(props.value);
  const geometry = ringGeometry(size, strokeWidth);
  // Reached when the stroke is as wide as the box or wider; the radius would be zero or negative.
  if (geometry === undefined) return null;
  const { r, c } = geometry;
  const arcKind = arcKindOf(value);
  const progress = { fill: 'none', stroke: props.progressColor, strokeWidth, strokeLinecap: 'round' } as const;
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', inset: 0 }}>
      {fillShown(fillColor, fillAlpha, r, strokeWidth) ? (
        <circle data-part="fill" cx={c} cy={c} r={r - strokeWidth / 2} fill={fillColor} fillOpacity={fillAlpha} />
      ) : null}
      <circle data-part="track" cx={c} cy={c} r={r} fill="none" stroke={props.trackColor} strokeWidth={trackWidth} />
      {arcKind === 'none' ? null : arcKind === 'circle' ? (
        <circle data-part="arc" cx={c} cy={c} r={r} {...progress} />
      ) : (
        <path data-part="arc" d={arcPath(c, r, value, size)} {...progress} />
      )}
    </svg>
  );
});

/** A ring that fills clockwise, with its content centred inside. */
export function ProgressRing({ trackWidth = 1.5, children, ref, ...ring }: ProgressRingProps) {
  // The SVG has to stay a direct child of this box: `drawRingStep` looks for it with `:scope >
  // svg`.
  return (
    <div ref={ref} className="progress-ring" style={{ width: ring.size, height: ring.size }}>
      <_RingPainter
        value={ring.value}
        size={ring.size}
        trackColor={ring.trackColor}
        progressColor={ring.progressColor}
        fillColor={ring.fill?.color}
        fillAlpha={ring.fill?.alpha ?? 0}
        trackWidth={trackWidth}
        strokeWidth={ring.strokeWidth}
      />
      <div className="progress-ring-content">{children}</div>
    </div>
  );
}
