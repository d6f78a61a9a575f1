/*
 * Answers device, permission, link and gallery calls from simulated values and from what a page
 * can do. Permissions, the exit code and the proxy live in the shared state object, while the
 * device id is kept in the secure store. Links and image downloads act on the real page.
 */
import { z } from "zod";
import { base64ToBytes } from "@/platform/base64";
import { type HandlerTable, withArgs } from "../handler";
import { randomHex } from "../sim_random";
import type { SimServices } from "../sim_services";

/**
 * Shares the store behind the module's own secure calls, so the module must not use this key for
 * something else.
 */
const androidIdKey = "sim.androidId";
const permissionArgs = z.object({ permissions: z.array(z.string()) });
const urlArgs = z.object({ url: z.string() });
const galleryArgs = z.object({ bytes: z.string(), name: z.string() });
const imageTypes = new Map([
  ["jpg", "image/jpeg"],
  ["jpeg", "image/jpeg"],
  ["png", "image/png"],
  ["webp", "image/webp"],
  ["gif", "image/gif"],
]);

/** Only web addresses leave the app: a tab cannot hand other schemes to another app. */
function isWebUrl(url: string): boolean {
  // canParse comes first because the URL constructor throws on text such as "abc". "tel:1" does
  // parse, but its protocol is refused.
  return URL.canParse(url) && ["http:", "https:"].includes(new URL(url).protocol);
}

/** "PlatformChannel": device, package, permissions, leaving the app, links, gallery, proxy. */
export function platformDevice({ state, secure, sheets, page }: SimServices): HandlerTable {
  // A name without an entry counts as granted. Checking and requesting share this function, so a
  // request neither prompts nor changes a status.
  const statuses = ({ permissions }: z.output<typeof permissionArgs>) =>
    Object.fromEntries(permissions.map((name) => [name, state.permissions.get(name) ?? "granted"]));

  return {
    getPackageInfo: () => ({
      packageName: "com.korvel.velora",
      appName: "Mireo",
      version: "1.0.0",
      buildNumber: "100",
    }),
    getDeviceInfo: async () => {
      // The first call creates and stores an id; later calls find it there and report the same
      // device.
      let androidId = await secure.read(androidIdKey);
      if (!androidId) {
        androidId = randomHex(8);
        await secure.write(androidIdKey, androidId);
      }
      return { model: "Simulated Pixel", sdkInt: 34, androidId };
    },
    checkPermissions: withArgs(permissionArgs, statuses),
    requestPermissions: withArgs(permissionArgs, statuses),
    openAppSettings: () => true,
    setStatusBarStyle: withArgs(z.object({ dark: z.boolean() }), () => null),
    exitApp: withArgs(z.object({ code: z.number().int() }), ({ code }) => {
      state.exited = code;
      sheets.cover(`应用已退出 (code ${code})`, "sim-exit-overlay");
      return null;
    }),
    // A browser tab has no task to move: the page stays as it is.
    moveTaskToBack: () => null,
    canOpenUrl: withArgs(urlArgs, ({ url }) => isWebUrl(url)),
    openUrl: withArgs(urlArgs, ({ url }) => {
      // The same test as canOpenUrl, so the two answers agree for a given address.
      if (!isWebUrl(url)) return false;
      page.open(url, "_blank", "noopener,noreferrer");
      return true;
    }),
    saveToGallery: withArgs(galleryArgs, ({ bytes, name }) => {
      // Keeps the part after the last slash of either kind: "a/b.png" becomes "b.png". A name
      // ending in a slash leaves an empty string and takes the fallback.
      const fileName = name.split(/[\\/]/).pop() || "image.jpg";
      // The extension is matched in lower case, so "photo.JPG" gives image/jpeg; an unknown one
      // becomes generic binary data.
      const type =
        imageTypes.get(fileName.split(".").pop()?.toLowerCase() ?? "") ?? "application/octet-stream";
      const link = page.document.createElement("a");
      link.href = URL.createObjectURL(new Blob([base64ToBytes(bytes) as Uint8Array<ArrayBuffer>], { type }));
      link.download = fileName;
      link.click();
      // The browser may still read the blob after click() returns, so the URL is released later;
      // without the release the blob would stay in memory.
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
      return true;
    }),
    setHttpProxy: withArgs(z.object({ host: z.string(), port: z.number().int() }), ({ host, port }) => {
      // an empty host turns the proxy off
      state.proxy = host ? { host, port } : null;
      return null;
    }),
  };
}
