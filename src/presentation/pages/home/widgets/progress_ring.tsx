import { memo, type ReactNode } from 'react';
import './progress_ring.css';

/** A colour with the opacity it is painted at. */
export interface RingFill {
  readonly color: string;
  readonly alpha: number;
}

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
  readonly strokeWidth: number;
  /** Shown centred in the ring. */
  readonly children?: ReactNode;
}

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

/**
 * The arc from 12 o'clock clockwise through value · 2π, for 0 < value < 1, in a box of `size`.
 * It ends with a lone move to a bottom corner of the box, which draws nothing but holds the
 * shape's bounds: the right one while the arc stays on the right half, the left one after. A
 * running ring then keeps its arc's bounds from step to step (they change once, at the half),
 * so each step repaints the arc alone, and the browser does not lay out the page's layers again.
 */
function arcPath(c: number, r: number, value: number, size: number): string {
  const end = -Math.PI / 2 + value * 2 * Math.PI;
  const largeArc = value > 0.5 ? 1 : 0;
  const corner = value > 0.5 ? 0 : size;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${largeArc} 1 ${c + r * Math.cos(end)} ${c + r * Math.sin(end)} M ${corner} ${size}`;
}

const _RingPainter = memo(function _RingPainter(props: RingPainterProps) {
  const { size, strokeWidth, trackWidth, fillColor, fillAlpha } = props;
  const value = Math.min(Math.max(props.value, 0), 1);
  const r = (size - strokeWidth) / 2;
  if (!(r > 0)) return null;
  const c = size / 2;
  const progress = { fill: 'none', stroke: props.progressColor, strokeWidth, strokeLinecap: 'round' } as const;
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', inset: 0 }}>
      {fillColor !== undefined && fillAlpha > 0 && r > strokeWidth / 2 ? (
        <circle data-part="fill" cx={c} cy={c} r={r - strokeWidth / 2} fill={fillColor} fillOpacity={fillAlpha} />
      ) : null}
      <circle data-part="track" cx={c} cy={c} r={r} fill="none" stroke={props.trackColor} strokeWidth={trackWidth} />
      {value <= 0 ? null : value >= 1 ? (
        <circle data-part="arc" cx={c} cy={c} r={r} {...progress} />
      ) : (
        <path data-part="arc" d={arcPath(c, r, value, size)} {...progress} />
      )}
    </svg>
  );
});

/** A ring that fills clockwise, with its content centred inside. */
export function ProgressRing({ trackWidth = 1.5, children, ...ring }: ProgressRingProps) {
  return (
    <div className="progress-ring" style={{ width: ring.size, height: ring.size }}>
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
