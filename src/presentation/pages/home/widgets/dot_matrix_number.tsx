import { memo } from 'react';
import { _dotsPath, _sizeOf, type DotMatrixNumberProps } from './dot_matrix_number_step';
import './dot_matrix_number.css';

/**
 * Digits and "-" drawn as 5×7 dot glyphs; other characters are left out. The drawing sits in a
 * box of its size that its row or column lays out: a new number then lays out the drawing
 * alone, not every box around it up to the page.
 */
export const DotMatrixNumber = memo(function DotMatrixNumber({ text, color, pitch }: DotMatrixNumberProps) {
  const { width, height } = _sizeOf(text, pitch);
  return (
    <span className="dot-matrix-number" style={{ width, height }}>
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden style={{ display: 'block' }}>
        <path fill={color} d={_dotsPath(text, pitch, width, height)} />
      </svg>
    </span>
  );
});
