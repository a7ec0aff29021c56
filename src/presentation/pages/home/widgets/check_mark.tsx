import { memo, useState } from 'react';
import { useMotionLoaded } from '../../../widgets/motion_loader';
import { checkGeometry, ringWidth } from './check_mark_geometry';
import './check_mark.css';

interface AnimatedCheckProps {
  readonly checked: boolean;
  readonly fillColor: string;
  readonly checkColor: string;
  readonly ringColor: string;
  readonly size: number;
}

/**
 * The round check mark: a ring, a disc that grows to fill it, and a check that draws itself,
 * over 280 ms, from empty when first shown and from where it stands on later changes. The
 * browser runs it from check_mark.css, so a change renders once and no script runs per frame.
 * Before the animation code has loaded (the first screen) it shows each state at once.
 */
export const AnimatedCheck = memo(function AnimatedCheck({ checked, fillColor, checkColor, ringColor, size }: AnimatedCheckProps) {
  const animates = useMotionLoaded();
  const [enters, setEnters] = useState(animates && checked);
  if (enters && !checked) setEnters(false);
  // Drawn in full: the style sheet shows the part of it a state or a moment calls for.
  const { ringRadius, discRadius, stroke, strokeWidth } = checkGeometry(1, size);
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      className="check-mark"
      data-checked={checked}
      data-animates={animates ? '' : undefined}
      data-enters={enters ? '' : undefined}
    >
      <circle cx={centre} cy={centre} r={ringRadius} fill="none" stroke={ringColor} strokeWidth={ringWidth} />
      <circle data-part="disc" className="check-mark-disc" cx={centre} cy={centre} r={discRadius} fill={fillColor} />
      <polyline
        data-part="check"
        className="check-mark-stroke"
        points={stroke.map(([x, y]) => `${x},${y}`).join(' ')}
        pathLength={1}
        fill="none"
        stroke={checkColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
