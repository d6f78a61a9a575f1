/*
 * Translates file calls into operations on the file store, with base64 text on the channel side
 * and bytes on the store side. Calls that change files await the store before answering null, so a
 * failure there rejects the call instead of being lost.
 */
import { z } from "zod";
import { base64ToBytes, bytesToBase64 } from "@/platform/base64";
import { type HandlerTable, withArgs } from "../handler";
import type { FileStore } from "../storage/file_store";

const pathArgs = z.object({ path: z.string() });
const writeArgs = pathArgs.extend({ bytes: z.string() });
const moveArgs = z.object({ from: z.string(), to: z.string() });
const listArgs = z.object({ dir: z.string() });

/** "PlatformChannel": the documents directory; paths are relative to it, bytes base64. */
export function platformFiles(files: FileStore): HandlerTable {
  return {
    fileRead: withArgs(pathArgs, async ({ path }) => {
      const bytes = await files.read(path);
      // A missing file's empty result passes through unencoded. A file of zero length is still
      // encoded, since an empty byte array is truthy.
      return bytes && bytesToBase64(bytes);
    }),
    fileWrite: withArgs(writeArgs, async ({ path, bytes }) => {
      await files.write(path, base64ToBytes(bytes));
      return null;
    }),
    fileExists: withArgs(pathArgs, ({ path }) => files.exists(path)),
    fileDelete: withArgs(pathArgs, async ({ path }) => {
      await files.delete(path);
      return null;
    }),
    fileMove: withArgs(moveArgs, async ({ from, to }) => {
      await files.move(from, to);
      return null;
    }),
    fileList: withArgs(listArgs, ({ dir }) => files.list(dir)),
  };
}
