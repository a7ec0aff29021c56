/**
 * The value forms of the first version's Android store. That store kept texts as they are
 * and wrote lists and fractional numbers as texts behind a marker (each marker a base64
 * sentence, so no plain text begins with one): a list as JSON after `listMarker` and "!",
 * or, by older releases, as a Java-serialized ArrayList in base64 after `listMarker`.
 */
export const listMarker = 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBhIGxpc3Qu';
const jsonListMarker = `${listMarker}!`;
/**
 * A number is only recognised by how it begins; its digits are not read, as the result carries no
 * value.
 */
const numberMarkers = ['VGhpcyBpcyB0aGUgcHJlZml4IGZvciBEb3VibGUu', 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBCaWdJbnRlZ2Vy'];

export type AndroidStoredValue =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'textList'; readonly texts: readonly string[] }
  | { readonly kind: 'number' };

/** A stored list whose encoding cannot be read. */
export class StoredListFormatError extends Error {
  constructor(detail: string) {
    super(`Stored list is unreadable: ${detail}`);
    this.name = 'StoredListFormatError';
  }
}

/** What one stored text of that store holds. */
export function decodeAndroidStoredText(stored: string): AndroidStoredValue {
  // The longer marker must be tested first: a JSON list also begins with `listMarker` and would
  // otherwise be taken for base64, where "!" is not a valid character.
  if (stored.startsWith(jsonListMarker)) return { kind: 'textList', texts: jsonTextList(stored.slice(jsonListMarker.length)) };
  if (stored.startsWith(listMarker)) {
    return { kind: 'textList', texts: javaSerializedTextList(base64Bytes(stored.slice(listMarker.length))) };
  }
  if (numberMarkers.some((marker) => stored.startsWith(marker))) return { kind: 'number' };
  return { kind: 'text', text: stored };
}

function jsonTextList(json: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    throw new StoredListFormatError(String(error));
  }
  // `[]` passes and gives an empty list, while `[1,2]` and `{"a":"b"}` are refused.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new StoredListFormatError('the JSON is no list of texts');
  }
  return value as string[];
}

function base64Bytes(text: string): Uint8Array {
  // The store wrapped its base64 at 76 characters.
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    throw new StoredListFormatError('the base64 text is malformed');
  }
  // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

// Java object serialization (protocol version 2), as much as an ArrayList of Strings uses.
const streamMagic = [0xac, 0xed, 0x00, 0x05];
const tcNull = 0x70;
const tcReference = 0x71;
const tcClassDesc = 0x72;
const tcObject = 0x73;
const tcString = 0x74;
const tcBlockData = 0x77;
const tcEndBlockData = 0x78;
const tcBlockDataLong = 0x7a;
const tcLongString = 0x7c;
/**
 * Back references count from this number: the first object written is 0x7e0000, the next 0x7e0001.
 */
const baseHandle = 0x7e0000;
/**
 * Two bits together: the class is serializable (0x02) and writes extra data of its own (0x01),
 * which is why block data can follow the fields.
 */
const scSerializableWithWriteMethod = 0x03;

/**
 * A cursor over the bytes. The reading methods all go through `take`, so running past the end
 * throws instead of yielding undefined, and the position moves only when the read succeeds.
 */
class ByteReader {
  #at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get atEnd(): boolean {
    return this.#at === this.bytes.length;
  }

  take(count: number): Uint8Array {
    if (count < 0 || this.#at + count > this.bytes.length) throw new StoredListFormatError('the list ends early');
    // A view on the same memory, not a copy.
    const slice = this.bytes.subarray(this.#at, this.#at + count);
    this.#at += count;
    return slice;
  }

  u8(): number {
    return this.take(1)[0];
  }

  u16(): number {
    const [high, low] = this.take(2);
    return (high << 8) | low;
  }

  i32(): number {
    const [a, b, c, d] = this.take(4);
    // Bit operators give signed 32-bit results, so ff ff ff ff is read as -1; a negative size or
    // length is then refused by the callers or by `take`.
    return ((a << 24) | (b << 16) | (c << 8) | d) >> 0;
  }

  u64(): number {
    const high = this.i32() >>> 0;
    const low = this.i32() >>> 0;
    // Multiplied rather than shifted, because shifts work on 32 bits only. A high half of 0 and a
    // low half of 0x00010004 give 65540. Values above 2^53 lose precision, but `take` refuses such
    // a length anyway.
    return high * 2 ** 32 + low;
  }

  expect(byte: number, what: string): void {
    if (this.u8() !== byte) throw new StoredListFormatError(`expected ${what}`);
  }
}

/** Java's modified UTF-8: one to three bytes per UTF-16 code unit, NUL as two bytes. */
function modifiedUtf8(bytes: Uint8Array): string {
  // Collects UTF-16 code units, not characters: c0 80 gives 0, and e6 97 a5 gives 0x6000 + 0x5c0 +
  // 0x25 = 0x65e5, "日". An emoji arrives as two surrogate halves of three bytes each, which pair
  // up again in the string.
  const units: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const first = bytes[i];
    const continuation = (offset: number): number => {
      const byte = bytes[i + offset];
      if (byte === undefined || (byte & 0xc0) !== 0x80) throw new StoredListFormatError('a text is not modified UTF-8');
      return byte & 0x3f;
    };
    if (first < 0x80) {
      units.push(first);
      i += 1;
    } else if ((first & 0xe0) === 0xc0) {
      units.push(((first & 0x1f) << 6) | continuation(1));
      i += 2;
    } else if ((first & 0xf0) === 0xe0) {
      units.push(((first & 0x0f) << 12) | (continuation(1) << 6) | continuation(2));
      i += 3;
    } else {
      throw new StoredListFormatError('a text is not modified UTF-8');
    }
  }
  let text = '';
  // Built in pieces because spreading a very long array into one call can exceed the engine's
  // argument limit. A surrogate pair split between two pieces is joined again by the
  // concatenation.
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  return text;
}

/** The texts of one serialized java.util.ArrayList of Strings. */
export function javaSerializedTextList(bytes: Uint8Array): string[] {
  const reader = new ByteReader(bytes);
  for (const byte of streamMagic) reader.expect(byte, 'a Java serialization stream');
  reader.expect(tcObject, 'an object');
  reader.expect(tcClassDesc, 'a class description');
  // Follows the numbering of the stream: place 0 is the class, 1 the list, and new texts follow
  // from 2. The pushes must keep the order in which the writer assigned handles, or back
  // references would land on the wrong text.
  const handles: unknown[] = [];
  if (modifiedUtf8(reader.take(reader.u16())) !== 'java.util.ArrayList') {
    throw new StoredListFormatError('the object is no java.util.ArrayList');
  }
  handles.push('class');
  reader.take(8); // serialVersionUID
  if ((reader.u8() & scSerializableWithWriteMethod) !== scSerializableWithWriteMethod) {
    throw new StoredListFormatError('unexpected class flags');
  }
  // Exactly one field is accepted: an int (type code 0x49, "I") named "size".
  if (reader.u16() !== 1 || reader.u8() !== 0x49 || modifiedUtf8(reader.take(reader.u16())) !== 'size') {
    throw new StoredListFormatError('unexpected ArrayList fields');
  }
  reader.expect(tcEndBlockData, 'the end of the class annotation');
  reader.expect(tcNull, 'no superclass');
  handles.push('list');
  const size = reader.i32();
  if (size < 0) throw new StoredListFormatError('negative size');

  const texts: string[] = [];
  // Counts texts, not tags, so the block with the capacity is skipped without using up an item.
  while (texts.length < size) {
    const tag = reader.u8();
    if (tag === tcBlockData) {
      reader.take(reader.u8()); // the capacity
    } else if (tag === tcBlockDataLong) {
      reader.take(reader.i32());
    } else if (tag === tcString || tag === tcLongString) {
      // A short text states its length in two bytes, at most 65535; a longer one uses eight.
      const text = modifiedUtf8(reader.take(tag === tcString ? reader.u16() : reader.u64()));
      handles.push(text);
      texts.push(text);
    } else if (tag === tcReference) {
      // A text that the writer met before is stored as its handle: 0x7e0002 - 0x7e0000 = 2, the
      // first text of the list.
      const earlier = handles[reader.i32() - baseHandle];
      if (typeof earlier !== 'string') throw new StoredListFormatError('a reference to no text');
      texts.push(earlier);
    } else {
      throw new StoredListFormatError(`an item that is no text (tag 0x${tag.toString(16)})`);
    }
  }
  // For an empty list the loop above never runs, so the capacity block is still unread here and
  // has to be skipped before the end tag.
  while (!reader.atEnd) {
    const tag = reader.u8();
    if (tag === tcEndBlockData) break;
    if (tag === tcBlockData) reader.take(reader.u8());
    else throw new StoredListFormatError('data after the last item');
  }
  // The end tag leaves the loop at once, so this catches bytes that follow it.
  if (!reader.atEnd) throw new StoredListFormatError('data after the list');
  return texts;
}
