/** The part of a file handle that reads and writes at given offsets. */
export interface PositionedFile {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  close(): void;
}

type Method<K extends keyof PositionedFile> = PositionedFile[K];

interface HeldChunk {
  readonly at: number;
  /** The bytes the file had from `at`; fewer than a chunk at its end. */
  readonly bytes: Uint8Array;
}

export interface ReadAheadShape {
  /** How many bytes one read of the file takes. */
  readonly chunkBytes: number;
  /** How many chunks a handle holds, the latest used first: an index and its table's rows lie apart. */
  readonly chunksHeld: number;
}

export interface ReadAhead {
  /** Lets go of every held chunk, e.g. once no statement is waiting. */
  forget(): void;
}

/**
 * Makes every handle made from `prototype` read a chunk at once and answer the next reads
 * inside it from memory. A browser's file read costs nearly the same for one page as for
 * sixteen, and the database's first reads walk neighbouring pages one at a time. A handle's
 * write or truncation drops what it holds, so a read never sees old bytes; the file's
 * handle is held by this worker alone. Reads without an offset move the handle's cursor and
 * go straight through.
 */
export function readAheadOn(prototype: PositionedFile, { chunkBytes, chunksHeld }: ReadAheadShape): ReadAhead {
  const read: Method<'read'> = prototype.read;
  const write: Method<'write'> = prototype.write;
  const truncate: Method<'truncate'> = prototype.truncate;
  const close: Method<'close'> = prototype.close;
  const held = new Map<PositionedFile, HeldChunk[]>();

  function chunkFor(file: PositionedFile, at: number, length: number): HeldChunk {
    const chunks = held.get(file) ?? [];
    const index = chunks.findIndex((chunk) => at >= chunk.at && at + length <= chunk.at + chunkBytes);
    const chunk = index >= 0 ? chunks.splice(index, 1)[0] : readChunk(file, chunkStartFor(at, length));
    chunks.unshift(chunk);
    chunks.length = Math.min(chunks.length, chunksHeld);
    held.set(file, chunks);
    return chunk;
  }

  /**
   * Chunks start at multiples of their size, so a read just before one already held comes
   * from the chunk both lie in; a read across such a border starts its own.
   */
  function chunkStartFor(at: number, length: number): number {
    const start = at - (at % chunkBytes);
    return at + length <= start + chunkBytes ? start : at;
  }

  function readChunk(file: PositionedFile, at: number): HeldChunk {
    const bytes = new Uint8Array(chunkBytes);
    const length = read.call(file, bytes, { at });
    return { at, bytes: length < chunkBytes ? bytes.slice(0, length) : bytes };
  }

  prototype.read = function (this: PositionedFile, buffer, options) {
    const at = options?.at;
    if (at === undefined || !(buffer instanceof Uint8Array) || buffer.byteLength > chunkBytes) return read.call(this, buffer, options);
    const chunk = chunkFor(this, at, buffer.byteLength);
    const start = at - chunk.at;
    const end = Math.min(start + buffer.byteLength, chunk.bytes.length);
    if (end <= start) return 0;
    buffer.set(chunk.bytes.subarray(start, end));
    return end - start;
  };
  prototype.write = function (this: PositionedFile, buffer, options) {
    held.delete(this);
    return write.call(this, buffer, options);
  };
  prototype.truncate = function (this: PositionedFile, size) {
    held.delete(this);
    truncate.call(this, size);
  };
  prototype.close = function (this: PositionedFile) {
    held.delete(this);
    close.call(this);
  };
  return { forget: () => held.clear() };
}
