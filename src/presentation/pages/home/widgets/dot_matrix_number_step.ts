// The number's drawing as a path: shared by its render and by the steps drawn without one.

/** Seven rows of five columns each, top row first; "1" is a dot. */
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
};

const glyphColumns = 5;
const glyphRows = 7;

/** The characters of the text that have a glyph; the others take no room. */
function drawnGlyphs(text: string): (readonly string[])[] {
  return [...text].flatMap((char) => {
    const glyph = glyphs[char];
    return glyph === undefined ? [] : [glyph];
  });
}

/** Width and height of the text drawn at pitch p: glyphs five dots wide with one pitch between them. */
export function _sizeOf(text: string, pitch: number): { width: number; height: number } {
  const n = drawnGlyphs(text).length;
  if (n === 0) return { width: 0, height: 0 };
  return { width: (glyphColumns * n + n - 1) * pitch, height: glyphRows * pitch };
}

export interface DotMatrixNumberProps {
  readonly text: string;
  readonly color: string;
  /** The distance between the centres of neighbouring dots. */
  readonly pitch: number;
}

/** A coordinate as the path writes it: short, and free of binary noise. */
const coordinate = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * The dots as one path of full circles: one element for the whole number instead of one per
 * dot, so a change of number or a new day styles, lays out and paints one shape. It starts with
 * two empty moves at the corners of the box (they paint nothing), so the shape's bounds stay
 * the box's whatever the digits: a new number then changes no bounds the browser lays its
 * layers out by, and each step of a running number repaints the shape alone.
 */
export function _dotsPath(text: string, pitch: number, width: number, height: number): string {
  const r = 0.36 * pitch;
  const arc = `a${coordinate(r)} ${coordinate(r)} 0 1 0`;
  const parts: string[] = [`M0 0h0M${coordinate(width)} ${coordinate(height)}h0`];
  drawnGlyphs(text).forEach((glyph, index) => {
    const x = index * (glyphColumns + 1) * pitch;
    glyph.forEach((row, j) => {
      for (let k = 0; k < glyphColumns; k += 1) {
        if (row[k] !== '1') continue;
        const cx = x + (k + 0.5) * pitch;
        const cy = (j + 0.5) * pitch;
        parts.push(`M${coordinate(cx - r)} ${coordinate(cy)}${arc} ${coordinate(2 * r)} 0${arc} ${coordinate(-2 * r)} 0Z`);
      }
    });
  });
  return parts.join('');
}

/**
 * Draws another text onto a number DotMatrixNumber drew, as its render would, when the drawing
 * keeps its size: a running number then needs no render a step. False when the size changes
 * (a digit more or less, another pitch): a render draws that one.
 */
export function drawNumberStep(number: Element | null, { text, color, pitch }: DotMatrixNumberProps): boolean {
  const svg = number?.firstElementChild;
  const path = svg?.firstElementChild;
  if (svg == null || path == null) return false;
  const { width, height } = _sizeOf(text, pitch);
  if (svg.getAttribute('width') !== String(width) || svg.getAttribute('height') !== String(height)) return false;
  path.setAttribute('d', _dotsPath(text, pitch, width, height));
  path.setAttribute('fill', color);
  return true;
}
