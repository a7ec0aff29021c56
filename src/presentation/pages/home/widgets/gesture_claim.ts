/**
 * Which view owns the pointer gesture in progress.
 *
 * A card's swipe actions and a reorder drag take a gesture away from the home page's day
 * swipe. They do it by calling `claimGesture()` the moment they accept the drag; the day
 * swipe asks `isGestureClaimed()` before it follows or ends a drag (and ignores the drag
 * when it is claimed). A claim lasts until the next primary pointer goes down, the start of
 * the next gesture, so it is still visible to listeners of the `pointerup` that ends the
 * claimed gesture, wherever they sit.
 */

let claimed = false;
let listening = false;

// Capture phase on the window: runs before any view's own pointerdown handling.
function onPointerDown(event: PointerEvent): void {
  if (event.isPrimary) claimed = false;
}

/** An inner view took the current gesture: outer gestures must leave it alone. */
export function claimGesture(): void {
  claimed = true;
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('pointerdown', onPointerDown, { capture: true });
    listening = true;
  }
}

/** Whether an inner view took the current gesture. */
export function isGestureClaimed(): boolean {
  return claimed;
}
