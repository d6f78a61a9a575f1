import { vi } from "vitest";
import type { CharacterShareDeps } from "../character_share_deps";

/**
 * Sharing as a screen sees it: WeChat installed or not, the share taken or refused; the thumbnail's
 * download waits until the test finishes it.
 */
export function fakeCharacterShareDeps({ installed = true, shared = true } = {}) {
  let finishDownload: (bytes: Uint8Array) => void = () => undefined;
  const deps: CharacterShareDeps = {
    client: { shareAiSuccess: vi.fn(async () => null) },
    share: {
      isWxAppInstalled: vi.fn(async () => installed),
      shareWebPage: vi.fn(async () => shared),
    },
    downloadThumb: vi.fn(() => new Promise<Uint8Array>((resolve) => (finishDownload = resolve))),
    toast: vi.fn(),
    uid: () => "100001",
    shareHost: "share.example",
  };
  return { deps, finishDownload: (bytes: Uint8Array) => finishDownload(bytes) };
}
