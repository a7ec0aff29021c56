// The code that only running animations need; it loads after the first paint.
export { MotionBox } from './motion_box';
export { useIsPresent } from './motion_presence_item';
export { Presence } from './motion_presence_list';
export { tween } from './motion_tween';
