// Reads a log file backwards in fixed-size chunks and hands out its lines newest first,
// so a large file opens at once and older lines are read only when asked for.
//
// A chunk boundary can cut a line and also a multi-byte UTF-8 character: the text before
// the chunk's first line break waits as the carry for the chunk before it, and the
// continuation bytes at a chunk's start wait as bytes, decoded with that chunk.

export const LOG_CHUNK_BYTES = 65536;

export type ReadBytes = (offset: number, length: number) => Promise<Uint8Array>;

const isContinuation = (byte: number): boolean => (byte & 0xc0) === 0x80;

function join(head: Uint8Array, tail: Uint8Array): Uint8Array {
  if (tail.length === 0) return head;
  const all = new Uint8Array(head.length + tail.length);
  all.set(head, 0);
  all.set(tail, head.length);
  return all;
}

const lineOf = (piece: string): string => (piece.endsWith('\r') ? piece.slice(0, -1) : piece);

export class LogReader {
  /** Bytes at the file's start not read yet. */
  remaining: number;
  private carry = '';
  private pendingBytes: Uint8Array = new Uint8Array(0);
  /** Lines read but not handed out, newest first. */
  readonly buffer: string[] = [];
  private readonly decoder = new TextDecoder('utf-8');

  constructor(
    size: number,
    private readonly read: ReadBytes,
    private readonly chunkBytes: number = LOG_CHUNK_BYTES,
  ) {
    this.remaining = Math.max(0, Math.floor(size));
  }

  get hasMore(): boolean {
    return this.buffer.length > 0 || this.remaining > 0;
  }

  async readChunkAppendToBuffer(): Promise<void> {
    if (this.remaining === 0) return;
    const length = Math.min(this.chunkBytes, this.remaining);
    const start = this.remaining - length;
    const bytes = join(await this.read(start, length), this.pendingBytes);
    this.remaining = start;
    let skip = 0;
    if (start > 0) while (skip < 3 && skip < bytes.length && isContinuation(bytes[skip])) skip += 1;
    this.pendingBytes = bytes.slice(0, skip);
    const text = this.decoder.decode(bytes.subarray(skip)).replace(/\r\n/g, '\n') + this.carry;
    const pieces = text.split('\n');
    this.carry = pieces[0]!;
    for (let i = pieces.length - 1; i >= 1; i -= 1) {
      const line = lineOf(pieces[i]);
      if (line.trim() !== '') this.buffer.push(line);
    }
    if (this.remaining === 0) {
      const first = lineOf(this.carry);
      if (first.trim() !== '') this.buffer.push(first);
      this.carry = '';
    }
  }

  /** Reads until the buffer holds `count` lines or the file's start is reached. */
  async ensureBuffer(count: number): Promise<void> {
    while (this.buffer.length < count && this.remaining > 0) await this.readChunkAppendToBuffer();
  }

  /** Up to `count` lines, newest first, read as far as needed. */
  async take(count: number): Promise<string[]> {
    await this.ensureBuffer(count);
    return this.buffer.splice(0, count);
  }
}
