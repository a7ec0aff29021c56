/*
 * Checks that a stored Android text is told apart as plain text, text list or number, and that a
 * damaged list is refused with its own error type. The Java-serialized lists come from base64
 * fixture files. Some refusal cases are made from the bytes of one fixture by cutting, changing or
 * extending them.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { decodeAndroidStoredText, listMarker, StoredListFormatError } from './legacy_preferences_android';

const fixture = (name: string): string =>
  readFileSync(new URL(`../../test/fixtures/migration/${name}`, import.meta.url), 'utf8');

describe('decodeAndroidStoredText', () => {
  it('keeps a plain text as it is', () => {
    expect(decodeAndroidStoredText('21:30')).toEqual({ kind: 'text', text: '21:30' });
    expect(decodeAndroidStoredText('')).toEqual({ kind: 'text', text: '' });
  });

  it('reads a JSON list behind the list marker', () => {
    expect(decodeAndroidStoredText(`${listMarker}!["{\\"id\\":\\"h1\\"}","日本語 🏃"]`)).toEqual({
      kind: 'textList',
      texts: ['{"id":"h1"}', '日本語 🏃'],
    });
  });

  it.each<[string, string[]]>([
    ['java_list_four_texts.b64', ['{"id":"h1","title":"Read"}', '日本語 🏃 nul:\u0000 end', '', '{"id":"h1","title":"Read"}']],
    ['java_list_empty.b64', []],
  ])('reads the Java-serialized list of %s', (file, texts) => {
    expect(decodeAndroidStoredText(listMarker + fixture(file))).toEqual({ kind: 'textList', texts });
  });

  it('reads a Java-serialized text longer than 65535 bytes', () => {
    const value = decodeAndroidStoredText(listMarker + fixture('java_list_long_text.b64'));
    if (value.kind !== 'textList') throw new Error(`read as ${value.kind}`);
    // 65540 is more than a two-byte length can state, so this text needs the eight-byte form. The
    // short text behind it shows that reading went on at the right place.
    expect(value.texts.map((text) => text.length)).toEqual([65540, 5]);
    expect(value.texts[0].slice(0, 28)).toBe('abcdefghijklmnopqrstuvwxyzab');
    expect(value.texts[1]).toBe('after');
  });

  it.each([
    ['a fraction', 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBEb3VibGUu1.5'],
    ['a big integer', 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBCaWdJbnRlZ2Vy3w5e11264sgsf'],
  ])('tells %s apart from a text', (_name, stored) => {
    expect(decodeAndroidStoredText(stored)).toEqual({ kind: 'number' });
  });

  const javaBytes = () => Uint8Array.from(atob(fixture('java_list_four_texts.b64').replace(/\s/g, '')), (c) => c.charCodeAt(0));
  const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

  // The first 47 bytes hold the stream header and the class description, so a cut at 60 falls
  // behind them, in the list's data. The class name fills bytes 8 to 26, so changing byte 17
  // alters the name and nothing else.
  it.each<[string, string]>([
    ['a JSON list of numbers', `${listMarker}![1,2]`],
    ['JSON that is no list', `${listMarker}!{"a":"b"}`],
    ['broken JSON', `${listMarker}![`],
    ['broken base64', `${listMarker}@@@`],
    ['a stream cut short', listMarker + toBase64(javaBytes().subarray(0, 60))],
    ['another class', listMarker + toBase64(javaBytes().map((b, i) => (i === 17 ? 0x42 : b)))],
    ['bytes after the list', listMarker + toBase64(Uint8Array.from([...javaBytes(), 0x00]))],
  ])('refuses %s', (_name, stored) => {
    expect(() => decodeAndroidStoredText(stored)).toThrow(StoredListFormatError);
  });
});
