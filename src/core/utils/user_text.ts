/**
 * Rules for text a person types: titles, goals and notes. A cloud document holds at most
 * 1 MiB, so each field has a cap well below it.
 */
export const titleMaxLength = 200;
export const goalMaxLength = 2000;
export const noteMaxLength = 20000;

// Zero-width characters and bidirectional controls: they show nothing by themselves.
const invisible = '\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u2069\\uFEFF\\u061C';
const invisibleChars = new RegExp(`[${invisible}]`, 'gu');
const blankEnds = new RegExp(`^[\\p{White_Space}${invisible}]+|[\\p{White_Space}${invisible}]+$`, 'gu');

/** The text without the white space and invisible characters at its ends. */
export function trimUserText(text: string): string {
  return text.replace(blankEnds, '');
}

/** True when the text shows nothing: only white space and invisible characters. */
export function isBlankUserText(text: string): boolean {
  return trimUserText(text.replace(invisibleChars, '')) === '';
}

/** The text cut to `max` UTF-16 units, never splitting a surrogate pair. */
export function capUserText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
