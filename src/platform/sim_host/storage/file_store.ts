import { SimErrorCode, SimHostError } from "../handler";
import { pathSegments } from "./sim_path";

// The part of the File System Access handles the store uses (OPFS in the browser, a fake in tests).
export interface WritableLike {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
}
export interface FileHandleLike {
  getFile(): Promise<Blob>;
  createWritable(): Promise<WritableLike>;
}
export interface DirHandleLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** A missing entry, or a file where a folder is expected (and the other way round). */
function isAbsent(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

async function orNull<T>(step: Promise<T>): Promise<T | null> {
  try {
    return await step;
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
}

/** The app's documents directory, on the origin-private file system. */
export class FileStore {
  private root: Promise<DirHandleLike> | null = null;

  constructor(private readonly openRoot: () => Promise<DirHandleLike>) {}

  async read(path: string): Promise<Uint8Array | null> {
    const { dir, name } = await this.locate(path, false);
    const file = dir && (await orNull(dir.getFileHandle(name)));
    if (!file) return null;
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { dir, name } = await this.locate(path, true);
    const writable = await (await dir!.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  }

  /** True for a file or a folder. */
  async exists(path: string): Promise<boolean> {
    const { dir, name } = await this.locate(path, false);
    if (!dir) return false;
    if (await orNull(dir.getFileHandle(name))) return true;
    return (await orNull(dir.getDirectoryHandle(name))) !== null;
  }

  /** Removes a file or a folder with its content; a missing one is no error. */
  async delete(path: string): Promise<void> {
    const { dir, name } = await this.locate(path, false);
    if (dir) await orNull(dir.removeEntry(name, { recursive: true }));
  }

  /** Moves a file, creating the target's folders and replacing a file already there. */
  async move(from: string, to: string): Promise<void> {
    pathSegments(to);
    const bytes = await this.read(from);
    if (!bytes) throw new SimHostError(SimErrorCode.notFound, `没有文件: ${from}`);
    await this.write(to, bytes);
    await this.delete(from);
  }

  /** The names in a folder, sorted; a missing folder lists nothing. */
  async list(dir: string): Promise<string[]> {
    const folder = await this.folder(pathSegments(dir, true), false);
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  }

  private async locate(path: string, create: boolean): Promise<{ dir: DirHandleLike | null; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    return { dir: await this.folder(segments, create), name };
  }

  private async folder(segments: string[], create: boolean): Promise<DirHandleLike | null> {
    this.root ??= this.openRoot();
    let dir: DirHandleLike | null = await this.root;
    for (const segment of segments) {
      dir = await orNull(dir.getDirectoryHandle(segment, { create }));
      if (!dir) return null;
    }
    return dir;
  }
}

/** The origin-private file system of the page. */
export function opfsRoot(): Promise<DirHandleLike> {
  if (!navigator.storage?.getDirectory) return Promise.reject(new Error("这个浏览器没有 OPFS"));
  // The DOM typings here lack the async iterators of directory handles.
  return navigator.storage.getDirectory() as unknown as Promise<DirHandleLike>;
}
