// The part of motion that only running animations need; it loads after the first paint.
export { animate, AnimatePresence, domAnimation, LazyMotion, m, useIsPresent } from 'motion/react';
