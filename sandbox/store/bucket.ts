export const sandboxBucket = "mireo-sandbox";
/** The configuration's upload directory: every key the app writes starts with it. */
export const sandboxUpDir = "app-prod";
/** Path-style object addresses on the object store's origin: "/oss/" + bucket + "/" + key. */
export const ossPrefix = "/oss/";

/** One object of the in-memory bucket. */
export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  cacheControl: string | null;
  etag: string;
}

/** Objects by key. Keys are plain map keys: no key reaches a file system, whatever it holds. */
export class Bucket {
  private readonly objects = new Map<string, StoredObject>();

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  put(key: string, object: StoredObject): void {
    this.objects.set(key, object);
  }

  delete(key: string): void {
    this.objects.delete(key);
  }
}
