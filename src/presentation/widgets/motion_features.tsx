import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { motionArrival, useLoadedMotion } from './motion_loader';

const whenArrived = () => motionArrival().then((runtime) => runtime.domAnimation);

/**
 * Gives the `m` elements inside it their animations once the animation code has arrived;
 * until then they render as plain elements in their current state. Code already there is
 * given at once, so an element shown in the same frame is animated too.
 */
export function MotionFeatures({ children }: { readonly children: ReactNode }) {
  const runtime = useLoadedMotion();
  return <LazyMotion features={runtime?.domAnimation ?? whenArrived}>{children}</LazyMotion>;
}
