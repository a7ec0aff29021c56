// The part of motion that only running animations need; it loads after the first paint.
export { animate, domAnimation } from 'motion/react';
