/*
 * Compares handles patched by `readAheadOn` with a plain in-memory file, both in the bytes a read
 * gives and in how often the file itself is read. The patch is put on `AheadFile.prototype` once,
 * as the module loads, and keeps its chunks per handle, so a new `AheadFile` in a test starts with
 * nothing held. Because the patched `read` reaches `MemoryFile.read` only when no held chunk
 * covers the range, the `reads` counter shows which answers came from memory.
 */
import { describe, expect, it } from 'vitest';

import { type PositionedFile, readAheadOn } from './read_ahead';

const CHUNK = 16;

/** A file in memory that counts the reads that reach it. */
class MemoryFile implements PositionedFile {
  bytes: Uint8Array;
  reads = 0;
  constructor(size: number) {
    // Values stay below 251, so they never equal the 255 that `readBack` fills with, and in these
    // files of at most 64 bytes each value is its own offset.
    this.bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
  }
  read(buffer: Uint8Array, options?: { at?: number }): number {
    this.reads += 1;
    const at = options?.at ?? 0;
    // `subarray` clamps to the file: a read at 60 of 40 bytes gives an empty part and count 0.
    const part = this.bytes.subarray(at, at + buffer.byteLength);
    buffer.set(part);
    return part.length;
  }
  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    if (at + buffer.length > this.bytes.length) {
      const grown = new Uint8Array(at + buffer.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer, at);
    return buffer.length;
  }
  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
  }
  close(): void {}
}

/**
 * A subclass of its own takes the patch, which leaves `MemoryFile` unpatched as the reference.
 */
class AheadFile extends MemoryFile {}
const readAhead = readAheadOn(AheadFile.prototype, { chunkBytes: CHUNK, chunksHeld: 2 });

function readBack(file: PositionedFile, at: number, length: number): { count: number; bytes: number[] } {
  // Bytes the read leaves untouched stay 255, so a wrong fill past the count shows too.
  const buffer = new Uint8Array(length).fill(255);
  const count = file.read(buffer, { at });
  return { count, bytes: [...buffer] };
}

describe('read-ahead on a file handle', () => {
  it.each([
    { name: 'inside one chunk', at: 4, length: 4 },
    { name: 'across a chunk border', at: 14, length: 4 },
    { name: 'larger than a chunk', at: 3, length: CHUNK * 2 },
    { name: 'past the end', at: 36, length: 8 },
    { name: 'wholly beyond the end', at: 60, length: 4 },
  ])('gives the same bytes and count as the file: $name', ({ at, length }) => {
    const file = new AheadFile(40);
    // Holds bytes 0 to 15 first, so the read at 4 is answered from memory while the one at 14
    // crosses the border and starts its own chunk.
    readBack(file, 0, 4);
    expect(readBack(file, at, length)).toEqual(readBack(new MemoryFile(40), at, length));
  });

  it('answers neighbouring reads in two places of the file from one read each', () => {
    const file = new AheadFile(CHUNK * 4);
    // Eight reads alternate between the chunks at 0 and 48. With only one chunk held, each would
    // push out the other and the count would be 8.
    for (let at = 0; at < CHUNK; at += 4) {
      readBack(file, at, 4);
      readBack(file, CHUNK * 3 + at, 4);
    }
    expect(file.reads).toBe(2);
  });

  it('answers a read just before an earlier one from the chunk both lie in', () => {
    const file = new AheadFile(CHUNK * 4);
    for (const at of [CHUNK * 2 + 8, CHUNK * 2 + 4, CHUNK * 2]) readBack(file, at, 4);
    expect(file.reads).toBe(1);
  });

  it('reads the file again once told to forget', () => {
    const file = new AheadFile(40);
    readBack(file, 0, 4);
    readAhead.forget();
    readBack(file, 4, 4);
    expect(file.reads).toBe(2);
  });

  it.each([
    { name: 'a write', change: (file: PositionedFile) => file.write(Uint8Array.of(9, 9), { at: 5 }) },
    { name: 'a truncation', change: (file: PositionedFile) => file.truncate(6) },
  ])('never gives bytes held from before $name', ({ change }) => {
    const file = new AheadFile(40);
    const plain = new MemoryFile(40);
    // Loads the whole chunk 0 to 15, so the change at byte 5 or 6 falls inside held bytes.
    readBack(file, 0, 8);
    change(file);
    change(plain);
    expect(readBack(file, 4, 4)).toEqual(readBack(plain, 4, 4));
  });
});
