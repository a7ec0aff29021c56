import { useEffect, useRef, useState } from 'react';
import { easeOutCubic } from './motion_curves';
import { animateNumber, useMotionLoaded } from './motion_loader';

/**
 * Follows `target` over `seconds` with an ease-out-cubic curve, from `from` when first shown
 * and from where it stands on later changes. The view renders again only when the value has
 * moved by `step` (every frame at 0), and once more at the end. Before the animation code has
 * loaded it gives `target` itself.
 */
export function useAnimatedNumber(target: number, seconds: number, from: number, step: number): number {
  const animates = useMotionLoaded();
  const [start] = useState(animates ? from : target);
  const [value, setValue] = useState(start);
  const current = useRef(start);
  useEffect(
    () =>
      animateNumber(current.current, target, { duration: seconds, ease: easeOutCubic, onComplete: () => setValue(target) }, (next) => {
        current.current = next;
        setValue((shown) => (Math.abs(next - shown) >= step ? next : shown));
      }),
    [target, seconds, step],
  );
  return animates ? value : target;
}
