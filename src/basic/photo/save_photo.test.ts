/*
 * Runs savePhotoToGallery against a fake host and a stubbed fetch, one table row per outcome. A
 * row sets the permission, the download status and the host's answer, then the test checks the
 * toast and the bytes handed to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { installFakeHost } from "@/platform/host/fake_host";
import { SavePhotoText, savePhotoToGallery } from "./save_photo";

const photo = "https://cdn.example/album/7.png";

interface Case {
  name: string;
  permission: "granted" | "permanentlyDenied";
  /**
   * Left out where a refused permission ends the run before any download.
   */
  status?: number;
  saved?: boolean;
  /**
   * Null means that no toast may appear at all.
   */
  toast: string | null;
  savedName?: RegExp;
}

describe("saving a gallery photo", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    PlatformToast.cancel();
  });

  it.each<Case>([
    {
      name: "saved",
      permission: "granted",
      status: 200,
      saved: true,
      toast: SavePhotoText.saved,
      savedName: /^mireo_\d+\.png$/,
    },
    {
      name: "the host did not save it",
      permission: "granted",
      status: 200,
      saved: false,
      toast: SavePhotoText.failed,
    },
    { name: "the download failed", permission: "granted", status: 404, toast: SavePhotoText.failed },
    { name: "the permission is refused", permission: "permanentlyDenied", toast: null },
  ])("$name", async ({ permission, status, saved, toast, savedName }) => {
    // Gives every requested kind the same answer, so the test does not depend on which kinds are
    // asked for.
    const host = installFakeHost()
      .answer("PlatformChannel.checkPermissions", ({ permissions }: { permissions: string[] }) =>
        Object.fromEntries(permissions.map((kind) => [kind, permission])),
      )
      .answer("PlatformChannel.saveToGallery", saved ?? false);
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response(new Uint8Array([137, 80]), { status, headers: { "content-type": "image/png" } }),
      ),
    );
    // Spies without replacing, so the real toast runs and afterEach has to cancel it.
    const shown = vi.spyOn(PlatformToast, "show");
    await savePhotoToGallery(photo);
    const saves = host
      .callsOf("PlatformChannel", "saveToGallery")
      .map((call) => call.args as { bytes: string; name: string });
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast]);
    // The row where the host answers false still counts one save; only the 404 and the refusal
    // stop earlier.
    expect(saves.length).toBe(status === 200 ? 1 : 0);
    // The stubbed bytes 137 and 80 are 0x89 0x50, which base64 writes as "iVA=".
    if (savedName) expect(saves[0]).toMatchObject({ bytes: "iVA=", name: expect.stringMatching(savedName) });
  });
});
