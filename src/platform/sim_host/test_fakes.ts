/*
 * Keeps key-value entries, a directory tree and played audio in plain memory, with maps and arrays
 * left public so that tests can look inside or alter them. Directory calls go through one shared
 * lookup that either returns a child, creates it or throws a DOMException whose name tells the
 * failure. Audio is recorded rather than played.
 */
import type { AudioOut } from "./audio/web_audio_out";
import type { DirHandleLike, FileHandleLike, WritableLike } from "./storage/file_store";
import type { KeyValueStore } from "./storage/secure_store";

// In-memory stand-ins for IndexedDB, OPFS and Web Audio, which happy-dom lacks.

export class MemoryKeyValue implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  async get(key: string) {
    return this.entries.get(key);
  }
  async set(key: string, value: unknown) {
    this.entries.set(key, value);
  }
  async del(key: string) {
    this.entries.delete(key);
  }
}

const domError = (name: string) => new DOMException(name, name);

class MemoryFile implements FileHandleLike {
  bytes = new Uint8Array();
  async getFile() {
    return new Blob([this.bytes]);
  }
  async createWritable(): Promise<WritableLike> {
    const chunks: Uint8Array[] = [];
    return {
      // Copies the chunk, so a caller may reuse its buffer after writing.
      write: async (data) => void chunks.push(data.slice()),
      close: async () => {
        // Content changes only here: until close, getFile still gives the old bytes. Chunks [1, 2]
        // and [3] replace the whole file with [1, 2, 3], since a writer starts empty.
        this.bytes = new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
      },
    };
  }
}

export class MemoryDir implements DirHandleLike {
  readonly children = new Map<string, MemoryDir | MemoryFile>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, MemoryDir, options.create);
  }
  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, MemoryFile, options.create);
  }
  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    const entry = this.children.get(name);
    if (!entry) throw domError("NotFoundError");
    // A directory with children needs the recursive option; an empty one or a file goes without
    // it.
    if (entry instanceof MemoryDir && entry.children.size > 0 && !options.recursive) {
      throw domError("InvalidModificationError");
    }
    this.children.delete(name);
  }
  async *keys() {
    yield* this.children.keys();
  }

  /**
   * An existing entry of the other kind throws TypeMismatchError even when create is set, so a
   * file is never replaced by a directory of the same name.
   */
  private child<T extends MemoryDir | MemoryFile>(name: string, kind: new () => T, create = false): T {
    const entry = this.children.get(name);
    if (entry instanceof kind) return entry;
    if (entry) throw domError("TypeMismatchError");
    if (!create) throw domError("NotFoundError");
    const made = new kind();
    this.children.set(name, made);
    return made;
  }
}

export interface PlayedBuffer {
  samples: Float32Array;
  sampleRate: number;
  when: number;
  stopped: boolean;
}

export class FakeAudioOut implements AudioOut {
  state = "running";
  currentTime = 0;
  resumed = 0;
  readonly played: PlayedBuffer[] = [];

  async resume() {
    this.resumed++;
  }
  play(samples: Float32Array, sampleRate: number, when: number) {
    const buffer = { samples, sampleRate, when, stopped: false };
    this.played.push(buffer);
    // The stop function marks the same object that sits in played, so a test sees the change
    // there.
    return () => {
      buffer.stopped = true;
    };
  }
}
