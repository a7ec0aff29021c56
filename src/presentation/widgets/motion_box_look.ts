/** The values a box animates between: opacity, a sideways shift in px, and a scale. */
export interface BoxLook {
  readonly opacity: number;
  readonly x?: number;
  readonly scale?: number;
}

export type FullLook = Required<BoxLook>;

export const fullLook = (look: BoxLook): FullLook => ({ x: 0, scale: 1, ...look });

export const sameLook = (a: FullLook, b: FullLook): boolean => a.opacity === b.opacity && a.x === b.x && a.scale === b.scale;

/** The look a fraction `t` of the way from `from` to `to`. */
export const lookBetween = (from: FullLook, to: FullLook, t: number): FullLook => ({
  opacity: from.opacity + (to.opacity - from.opacity) * t,
  x: from.x + (to.x - from.x) * t,
  scale: from.scale + (to.scale - from.scale) * t,
});

/** The CSS transform of a look: the shift before the scale, "none" for neither. */
export function transformOf(look: FullLook): string {
  const parts = [look.x === 0 ? '' : `translateX(${look.x}px)`, look.scale === 1 ? '' : `scale(${look.scale})`].filter(Boolean);
  return parts.length === 0 ? 'none' : parts.join(' ');
}
