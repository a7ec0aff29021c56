import { memo } from 'react';
import { useAnimatedNumber } from '../../../widgets/animated_number';
import { checkGeometry, ringWidth } from './check_mark_geometry';

interface CheckPainterProps {
  readonly t: number;
  readonly size: number;
  readonly fillColor: string;
  readonly checkColor: string;
  readonly ringColor: string;
}

/** Draws the ring, the growing disc and the self-drawing check for one progress value. */
export const CheckPainter = memo(function CheckPainter({ t, size, fillColor, checkColor, ringColor }: CheckPainterProps) {
  const { ringRadius, discRadius, stroke, strokeWidth } = checkGeometry(t, size);
  const centre = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx={centre} cy={centre} r={ringRadius} fill="none" stroke={ringColor} strokeWidth={ringWidth} />
      {discRadius !== undefined && <circle data-part="disc" cx={centre} cy={centre} r={discRadius} fill={fillColor} />}
      {stroke.length > 0 && (
        <polyline
          data-part="check"
          points={stroke.map(([x, y]) => `${x},${y}`).join(' ')}
          fill="none"
          stroke={checkColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
});

interface AnimatedCheckProps {
  readonly checked: boolean;
  readonly fillColor: string;
  readonly checkColor: string;
  readonly ringColor: string;
  readonly size: number;
}

/**
 * The round check mark: its progress runs to 1 when checked and back to 0 when not, over
 * 280 ms, from 0 when first shown and from where it stands on later changes. Before the
 * animation code has loaded it shows each state at once.
 */
export function AnimatedCheck({ checked, fillColor, checkColor, ringColor, size }: AnimatedCheckProps) {
  const t = useAnimatedNumber(checked ? 1 : 0, 0.28, 0, 0);
  return <CheckPainter t={t} size={size} fillColor={fillColor} checkColor={checkColor} ringColor={ringColor} />;
}
