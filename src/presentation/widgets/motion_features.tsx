import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { motionArrival } from './motion_loader';

const features = () => motionArrival().then((runtime) => runtime.domAnimation);

/**
 * Gives the `m` elements inside it their animations once the animation code has arrived;
 * until then they render as plain elements in their current state.
 */
export function MotionFeatures({ children }: { readonly children: ReactNode }) {
  return <LazyMotion features={features}>{children}</LazyMotion>;
}
