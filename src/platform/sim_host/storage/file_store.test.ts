/*
 * Checks FileStore against an in-memory directory tree: normal reads and writes, moves and
 * deletes, then refused paths. Each test builds its own store, and `root` is exposed so a test can
 * see whether anything was created.
 */
import { describe, expect, it } from "vitest";
import { MemoryDir } from "../test_fakes";
import { FileStore } from "./file_store";

const bytes = (...values: number[]) => new Uint8Array(values);

function store() {
  const root = new MemoryDir();
  return { root, files: new FileStore(async () => root) };
}

describe("FileStore", () => {
  it("writes into folders it creates, reads, lists and tells what exists", async () => {
    const { files } = store();
    await files.write("voice/7_1/7_42.pcm", bytes(1, 2, 3));
    await files.write("voice/7_1/7_43.pcm", bytes(4));
    expect(await files.read("voice/7_1/7_42.pcm")).toEqual(bytes(1, 2, 3));
    expect(await files.list("voice/7_1")).toEqual(["7_42.pcm", "7_43.pcm"]);
    expect(await files.list("")).toEqual(["voice"]);
    expect(await files.list("nothing/here")).toEqual([]);
    expect(await files.exists("voice")).toBe(true);
    expect(await files.exists("voice/7_1/7_42.pcm")).toBe(true);
    expect(await files.exists("voice/7_1/none.pcm")).toBe(false);
    expect(await files.read("voice/none/x.pcm")).toBeNull();
    // A file stands where a folder is expected; that counts as absent and gives null, not an
    // error.
    expect(await files.read("voice/7_1/7_42.pcm/inner")).toBeNull();
  });

  it("moves a file to a new folder, replacing what was there, and deletes folders whole", async () => {
    const { files } = store();
    await files.write("voice_temp/1_100.pcm", bytes(9, 9));
    await files.write("voice_recorder/1/a.pcm", bytes(0));
    await files.move("voice_temp/1_100.pcm", "voice_recorder/1/a.pcm");
    expect(await files.read("voice_recorder/1/a.pcm")).toEqual(bytes(9, 9));
    expect(await files.exists("voice_temp/1_100.pcm")).toBe(false);
    // The first move removed the source, so repeating it finds nothing to read.
    await expect(files.move("voice_temp/1_100.pcm", "b.pcm")).rejects.toMatchObject({ code: "NOT_FOUND" });
    await files.delete("voice_recorder");
    // The second delete meets a missing folder and must still resolve.
    await files.delete("voice_recorder");
    expect(await files.exists("voice_recorder/1/a.pcm")).toBe(false);
  });

  it.each(["", "/data/user/0/x.pcm", "../x", "a/../../x", "a//b", "a/", "./a", "a\\b"])(
    "refuses the path %j on every operation and touches nothing",
    async (path) => {
      const { root, files } = store();
      const refused = { code: "INVALID_PATH" };
      await expect(files.read(path)).rejects.toMatchObject(refused);
      await expect(files.write(path, bytes(1))).rejects.toMatchObject(refused);
      await expect(files.exists(path)).rejects.toMatchObject(refused);
      await expect(files.delete(path)).rejects.toMatchObject(refused);
      // "ok.pcm" does not exist either; INVALID_PATH instead of NOT_FOUND shows that the target is
      // checked before the source is read.
      await expect(files.move("ok.pcm", path)).rejects.toMatchObject(refused);
      // For `list` alone, the empty path is valid and means the root.
      if (path !== "") await expect(files.list(path)).rejects.toMatchObject(refused);
      // Paths are checked whole before any folder is opened, so "a/../../x" does not leave a
      // folder "a" behind.
      expect(root.children.size).toBe(0);
    },
  );
});
