/** A growable run of bytes, appended at the back and taken from the front. */
export class ByteQueue {
  private buffer = new Uint8Array(4096);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  append(bytes: Uint8Array): void {
    if (this.end + bytes.length > this.buffer.length) {
      const length = this.length;
      const needed = length + bytes.length;
      // compact in place when that makes room, else grow
      const target =
        needed <= this.buffer.length ? this.buffer : new Uint8Array(Math.max(needed, this.buffer.length * 2));
      target.set(this.buffer.subarray(this.start, this.end));
      this.buffer = target;
      this.start = 0;
      this.end = length;
    }
    this.buffer.set(bytes, this.end);
    this.end += bytes.length;
  }

  /** Offset from the front of the first `byte`, or -1. */
  indexOf(byte: number): number {
    return this.buffer.subarray(this.start, this.end).indexOf(byte);
  }

  /** The first `count` bytes, removed from the queue. */
  take(count: number): Uint8Array {
    const out = this.buffer.slice(this.start, this.start + count);
    this.start += count;
    if (this.start === this.end) this.clear();
    return out;
  }

  takeAll(): Uint8Array {
    return this.take(this.length);
  }

  clear(): void {
    this.start = 0;
    this.end = 0;
  }
}
