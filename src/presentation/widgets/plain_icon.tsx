import type { CSSProperties } from 'react';
import './plain_icon.css';

export interface PlainIconProps {
  /** The icon's drawing in a 24 × 24 box, one path or several. */
  readonly paths: string | readonly string[];
  /** In CSS pixels; 24 unless given. */
  readonly size?: number;
  /** The current text colour unless given. */
  readonly color?: string;
  readonly 'data-part'?: string;
}

/**
 * A Material icon as a plain SVG, sized and coloured as the toolkit's icon draws it, but from
 * one fixed class, so a list of them builds no styles per icon.
 */
export function PlainIcon({ paths, size, color, 'data-part': part }: PlainIconProps) {
  const style: CSSProperties | undefined = size === undefined && color === undefined ? undefined : { fontSize: size, color };
  return (
    <svg className="plain-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true" data-part={part} style={style}>
      {typeof paths === 'string' ? <path d={paths} /> : paths.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}
