import { PlatformChannel } from "@/platform/platform_channel";
import { type CompressImageParams, type ThumbReply, userHeadTarget } from "./bitmap_thumb";

const imageExtensions: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};

/** A plain GET, without the app's envelope: images come from object storage and CDNs. */
async function download(url: string): Promise<Response> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error("download image failed");
  return response;
}

/** Runs the compression on a worker of its own, ended once it has answered. */
function compressInWorker(params: CompressImageParams): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./bitmap_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ThumbReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "image worker failed"));
    };
    worker.postMessage(params, [params.bytes.buffer]);
  });
}

/**
 * A worker cannot decode SVG (createImageBitmap refuses it there): such a picture is drawn into a
 * canvas on the page first and handed on as PNG.
 */
async function rasteriseSvg(svg: Blob): Promise<Uint8Array> {
  const url = URL.createObjectURL(svg);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth || 300;
    canvas.height = image.naturalHeight || 300;
    canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!png) throw new Error("svg rasterisation failed");
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const BitmapManager = {
  /** The JPEG thumbnail of a WeChat share (300 wide, at most 64 KB when the quality allows). */
  async downloadAndCompressShareThumbImage(
    url: string,
    compress: (params: CompressImageParams) => Promise<Uint8Array> = compressInWorker,
  ): Promise<Uint8Array> {
    const response = await download(url);
    const type = response.headers.get("content-type")?.split(";")[0].trim() ?? "";
    const bytes =
      type === "image/svg+xml"
        ? await rasteriseSvg(await response.blob())
        : new Uint8Array(await response.arrayBuffer());
    return compress({ bytes });
  },

  /**
   * An avatar as JPEG: 800 wide, at most 512 KiB where the quality allows, made on a worker so a
   * large photo never holds up the page. Fails for bytes that are no image.
   */
  compressUserHeadImage(
    bytes: Uint8Array,
    compress: (params: CompressImageParams) => Promise<Uint8Array> = compressInWorker,
  ): Promise<Uint8Array> {
    return compress({ bytes, target: userHeadTarget });
  },

  /** Downloads a network image into the system gallery; true when the host saved it. */
  async saveNetworkImageToGallery(url: string): Promise<boolean> {
    const response = await download(url);
    const type = response.headers.get("content-type")?.split(";")[0].trim() ?? "";
    const name = `mireo_${Date.now()}.${imageExtensions[type] ?? "jpg"}`;
    return PlatformChannel.saveToGallery(new Uint8Array(await response.arrayBuffer()), name);
  },
};
