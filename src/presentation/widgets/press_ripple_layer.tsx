import { showCentredPressRipple, showPressRipple } from './press_ripple';

/**
 * The last child of a positioned button: it takes the button's presses and shows their ripple
 * (from the centre on a round icon button) clipped to the button's shape, without clipping the
 * button's content.
 */
export function PressRippleLayer({ centred = false }: { readonly centred?: boolean }) {
  return <span className="press-ripple-layer" onPointerDown={centred ? showCentredPressRipple : showPressRipple} />;
}
