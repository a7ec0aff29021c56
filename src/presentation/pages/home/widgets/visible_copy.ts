/**
 * A copy of what of the element lies between `top` and `bottom` on screen: what lies wholly
 * outside becomes an empty box of the same size, so the copy lays out as the page did while
 * the browser styles and paints only the part that shows.
 */
export function visibleCopy(element: Element, top: number, bottom: number): Node {
  const box = element.getBoundingClientRect();
  // A box on screen whole may still hold more than it shows: a scrolling body runs past it.
  if (box.top >= top && box.bottom <= bottom && element.scrollHeight <= box.height) return element.cloneNode(true);
  // Any element, drawn as HTML or SVG, has an inline style.
  const copy = element.cloneNode(false) as HTMLElement;
  if (box.bottom < top || box.top > bottom) {
    // Set after the element's own style, which it overrides.
    copy.style.cssText += `box-sizing:border-box;height:${box.height}px;visibility:hidden`;
    return copy;
  }
  for (const child of element.childNodes) {
    copy.appendChild(child instanceof Element ? visibleCopy(child, top, bottom) : child.cloneNode(true));
  }
  return copy;
}
