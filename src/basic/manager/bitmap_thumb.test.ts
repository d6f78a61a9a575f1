/*
 * Checks the size arithmetic, the quality search and the download step of image compression
 * without decoding or encoding a real picture. Sizes come from plain numbers, and the quality
 * search runs against fake encoders that return arrays of a chosen length and record the qualities
 * asked for. The download cases replace the global `fetch` and hand in their own `compress`, so no
 * worker is started.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BitmapManager } from "./bitmap_manager";
import { encodeWithinLimit, shareThumbSize, targetSize, userHeadTarget } from "./bitmap_thumb";

describe("the share thumbnail's size", () => {
  // Rounding and the lower bound show in the odd rows: 333 * 300 / 1000 = 99.9 becomes 100, and 5
  // * 300 / 10,000 = 0.15 would round to 0 but is raised to 1. The 120 wide source is enlarged,
  // not left alone.
  it.each([
    { source: [1200, 600], thumb: [300, 150] },
    { source: [600, 1200], thumb: [300, 600] },
    { source: [300, 300], thumb: [300, 300] },
    { source: [1000, 333], thumb: [300, 100] },
    { source: [120, 90], thumb: [300, 225] },
    { source: [10_000, 5], thumb: [300, 1] },
  ])("$source gives $thumb", ({ source: [width, height], thumb }) => {
    const size = shareThumbSize(width, height);
    expect([size.width, size.height]).toEqual(thumb);
  });
});

describe("the avatar's size", () => {
  // 1600 * 800 / 1200 = 1066.67 gives 1067.
  it.each([
    { source: [3000, 3000], avatar: [800, 800] },
    { source: [400, 300], avatar: [800, 600] },
    { source: [1200, 1600], avatar: [800, 1067] },
  ])("$source gives $avatar", ({ source: [width, height], avatar }) => {
    const size = targetSize(width, height, userHeadTarget.width);
    expect([size.width, size.height]).toEqual(avatar);
  });
});

describe("the share thumbnail's quality", () => {
  /** An encoder whose output has the given size per quality (60,000 bytes where none is given). */
  function encoder(sizes: Record<number, number>) {
    const tried: number[] = [];
    const encode = async (quality: number) => {
      tried.push(quality);
      return new Uint8Array(sizes[quality] ?? 60_000);
    };
    return { encode, tried };
  }

  // The limit itself still fits: 65,536 bytes stop at 80, one byte more goes on to 70, where the
  // encoder's default of 60,000 ends the search.
  it.each([
    { name: "fits at 80", sizes: { 80: 65_536 }, tried: [80] },
    { name: "too large at 80, fits at 70", sizes: { 80: 65_537 }, tried: [80, 70] },
    {
      name: "too large down to 0",
      sizes: Object.fromEntries([80, 70, 60, 50, 40, 30, 20, 10, 0].map((q) => [q, 70_000])),
      tried: [80, 70, 60, 50, 40, 30, 20, 10, 0],
    },
  ])("$name", async ({ sizes, tried }) => {
    const { encode, tried: actual } = encoder(sizes);
    const bytes = await encodeWithinLimit(encode);
    expect(actual).toEqual(tried);
    // The result is the last attempt even when it is too large: in the third case 70,000 bytes
    // come back, because quality 0 ends the loop.
    expect(bytes.length).toBe(sizes[tried.at(-1) as keyof typeof sizes] ?? 60_000);
  });
});

describe("the avatar's quality", () => {
  const everyQuality = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0];

  it.each([
    { name: "fits at 100", size: (q: number) => (q === 100 ? 524_288 : 1), tried: [100] },
    {
      name: "fits from 60 on",
      // 100, 90, 80 and 70 give 600,000 bytes, above 524,288; 60 is the first to fit, so nothing
      // lower is tried.
      size: (q: number) => (q > 60 ? 600_000 : 500_000),
      tried: [100, 90, 80, 70, 60],
    },
    { name: "too large at every quality", size: () => 700_000, tried: everyQuality },
  ])("$name", async ({ size, tried }) => {
    const actual: number[] = [];
    const bytes = await encodeWithinLimit(async (quality) => {
      actual.push(quality);
      return new Uint8Array(size(quality));
    }, userHeadTarget);
    expect(actual).toEqual(tried);
    expect(bytes.length).toBe(size(tried.at(-1) ?? 0));
  });
});

describe("BitmapManager.downloadAndCompressShareThumbImage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("compresses the downloaded bytes", async () => {
    // A byte array body sets no content-type, so the bytes take the plain path and not the SVG
    // one.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })),
    );
    const compress = vi.fn(async () => new Uint8Array([9]));
    await expect(
      BitmapManager.downloadAndCompressShareThumbImage("https://cdn.example/a.jpg", compress),
    ).resolves.toEqual(new Uint8Array([9]));
    expect(compress).toHaveBeenCalledWith({ bytes: new Uint8Array([1, 2, 3]) });
  });

  it.each([
    {
      name: "a status other than 200",
      fetch: async () => new Response("gone", { status: 204 }),
      error: "download image failed",
    },
    {
      name: "a network failure",
      // The rejection passes through the download unchanged, so the caller sees fetch's own
      // message.
      fetch: async () => Promise.reject(new TypeError("Failed to fetch")),
      error: "Failed to fetch",
    },
  ])("fails on $name without compressing", async ({ fetch, error }) => {
    vi.stubGlobal("fetch", vi.fn(fetch));
    const compress = vi.fn(async () => new Uint8Array());
    await expect(
      BitmapManager.downloadAndCompressShareThumbImage("https://cdn.example/a.jpg", compress),
    ).rejects.toThrow(error);
    expect(compress).not.toHaveBeenCalled();
  });
});
