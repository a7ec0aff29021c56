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
  readonly bytes: Uint8Array;
  readonly length: number;
}

/**
 * Makes every handle made from `prototype` read `chunkBytes` at once and answer the next
 * reads inside that span from memory. A browser's file read costs nearly the same for one
 * page as for sixteen, and the database's first reads walk neighbouring pages one at a time.
 * A handle's write or truncation drops what it holds, so a read never sees old bytes; the
 * file's handle is held by this worker alone. Reads without an offset move the handle's
 * cursor and go straight through.
 */
export function readAheadOn(prototype: PositionedFile, chunkBytes: number): void {
  const read: Method<'read'> = prototype.read;
  const write: Method<'write'> = prototype.write;
  const truncate: Method<'truncate'> = prototype.truncate;
  const close: Method<'close'> = prototype.close;
  const held = new WeakMap<PositionedFile, HeldChunk>();

  prototype.read = function (this: PositionedFile, buffer, options) {
    const at = options?.at;
    if (at === undefined || !(buffer instanceof Uint8Array) || buffer.byteLength > chunkBytes) return read.call(this, buffer, options);
    let chunk = held.get(this);
    if (chunk === undefined || at < chunk.at || at + buffer.byteLength > chunk.at + chunkBytes) {
      const bytes = new Uint8Array(chunkBytes);
      chunk = { at, bytes, length: read.call(this, bytes, { at }) };
      held.set(this, chunk);
    }
    const start = at - chunk.at;
    const end = Math.min(start + buffer.byteLength, chunk.length);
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
}
