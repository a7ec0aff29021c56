/*
 * Checks the blank, trim and length rules for typed text, with characters written as escapes where
 * they would not show.
 */
import { describe, expect, it } from 'vitest';

import { capUserText, isBlankUserText, trimUserText } from './user_text';

describe('user text', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    ['\u200B\u200D\uFEFF', true],
    ['\u202E\u2066\u200F', true],
    ['\u0085\u3000\u00A0\u2028', true],
    ['\u200B a \u200B', false],
    ['👨\u200D👩\u200D👧', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankUserText(text)).toBe(blank);
  });

  it('trims white space and invisible characters at the ends only', () => {
    // The joiner between "Read" and "me" stays because the pattern is anchored to the two ends.
    expect(trimUserText('\u3000\u200B Read\u200Dme \u0085\u202E')).toBe('Read\u200Dme');
    expect(trimUserText('👨\u200D👩')).toBe('👨\u200D👩');
  });

  it('caps at the limit without splitting a surrogate pair', () => {
    expect(capUserText('abc', 5)).toBe('abc');
    expect(capUserText('abcdef', 4)).toBe('abcd');
    // The emoji takes units 2 and 3, so a cut at 3 would keep half of it; the cut moves back to 2.
    expect(capUserText('ab😀', 3)).toBe('ab');
  });
});
