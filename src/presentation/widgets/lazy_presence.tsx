import type { ReactNode } from 'react';
import type { MotionRuntime } from './motion_loader';

/**
 * Children that fade or slide in and out with the loaded animation code; those there at its
 * first render show at once.
 */
export function LazyPresence({ motion, children }: { readonly motion: MotionRuntime; readonly children: ReactNode }) {
  return (
    <motion.LazyMotion features={motion.domAnimation}>
      <motion.AnimatePresence initial={false}>{children}</motion.AnimatePresence>
    </motion.LazyMotion>
  );
}
