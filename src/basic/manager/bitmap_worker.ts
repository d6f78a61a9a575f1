import { type CompressImageParams, compressToJpeg, type ThumbReply } from "./bitmap_thumb";

/** The part of the worker's global scope used here (the project's types are the page's). */
interface ThumbWorkerScope {
  onmessage: ((event: MessageEvent<CompressImageParams>) => void) | null;
  postMessage(message: ThumbReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as ThumbWorkerScope;

// One compression per worker: the page starts a worker for each image and ends it after the answer.
scope.onmessage = (event) => {
  compressToJpeg(event.data).then(
    (bytes) => scope.postMessage({ ok: true, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
