import { memo, useState } from 'react';
import { useMotionLoaded } from '../../../widgets/motion_loader';
import { checkGeometry, discShare, ringWidth } from './check_mark_geometry';
import { checkPhases, cssTiming } from './check_mark_timing';
import './check_mark.css';

const phases = checkPhases(discShare);
// The style a part takes on the way to a state says how it gets there.
const discTo = { checked: cssTiming('transform', phases.checking.disc), unchecked: cssTiming('transform', phases.unchecking.disc) };
const strokeTo = {
  checked: ['stroke-dashoffset', 'visibility'].map((property) => cssTiming(property, phases.checking.stroke)).join(', '),
  unchecked: ['stroke-dashoffset', 'visibility'].map((property) => cssTiming(property, phases.unchecking.stroke)).join(', '),
};
// A mark first shown checked draws itself the way a tap draws it.
const discEnter = `${cssTiming('check-mark-disc-in', phases.checking.disc)} both`;
const strokeEnter = `${cssTiming('check-mark-stroke-in', phases.checking.stroke)} both`;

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
 * browser runs it from CSS, so a change renders once and no script runs per frame. Before the
 * animation code has loaded (the first screen) it shows each state at once.
 */
export const AnimatedCheck = memo(function AnimatedCheck({ checked, fillColor, checkColor, ringColor, size }: AnimatedCheckProps) {
  const animates = useMotionLoaded();
  const [enters, setEnters] = useState(animates && checked);
  if (enters && !checked) setEnters(false);
  const { ringRadius, discRadius, stroke, strokeWidth } = checkGeometry(1, size);
  const state = checked ? 'checked' : 'unchecked';
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      className="check-mark"
      data-checked={checked}
    >
      <circle cx={centre} cy={centre} r={ringRadius} fill="none" stroke={ringColor} strokeWidth={ringWidth} />
      <circle
        data-part="disc"
        className="check-mark-disc"
        cx={centre}
        cy={centre}
        r={discRadius}
        fill={fillColor}
        style={animates ? { transition: discTo[state], animation: enters ? discEnter : undefined } : undefined}
      />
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
        style={animates ? { transition: strokeTo[state], animation: enters ? strokeEnter : undefined } : undefined}
      />
    </svg>
  );
});
