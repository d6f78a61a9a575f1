/** What a compressed JPEG must be: its width (the height in proportion) and the size it should stay within. */
export interface JpegTarget {
  width: number;
  maxBytes: number;
  /** The quality tried first; each further try is 10 lower, down to 0. */
  firstQuality: number;
}

/** The WeChat share thumbnail: 300 wide; WeChat refuses one above 64 KB. */
export const shareThumbTarget: JpegTarget = { width: 300, maxBytes: 65_536, firstQuality: 80 };
/** An avatar: 800 wide, at most 512 KiB where the quality allows. */
export const userHeadTarget: JpegTarget = { width: 800, maxBytes: 524_288, firstQuality: 100 };

/** The input of the compression worker; without a target it makes the share thumbnail. */
export interface CompressImageParams {
  bytes: Uint8Array;
  target?: JpegTarget;
}

/** What the compression worker answers. */
export type ThumbReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

const qualityStep = 10;

/** The target's width, the height in proportion (rounded, at least 1); smaller images are enlarged. */
export function targetSize(
  width: number,
  height: number,
  targetWidth: number,
): { width: number; height: number } {
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

/** 300 wide, the height in proportion (rounded, at least 1). */
export function shareThumbSize(width: number, height: number): { width: number; height: number } {
  return targetSize(width, height, shareThumbTarget.width);
}

/**
 * JPEG at the first quality, then 10 lower each time while above the limit; quality 0 is the last one
 * tried, whatever its size.
 */
export async function encodeWithinLimit(
  encode: (quality: number) => Promise<Uint8Array>,
  target: JpegTarget = shareThumbTarget,
): Promise<Uint8Array> {
  let quality = target.firstQuality;
  let bytes = await encode(quality);
  while (bytes.length > target.maxBytes && quality > 0) {
    quality = Math.max(0, quality - qualityStep);
    bytes = await encode(quality);
  }
  return bytes;
}

/** Decodes any common format, turns it upright by its EXIF orientation, resizes and encodes it. */
export async function compressToJpeg({
  bytes,
  target = shareThumbTarget,
}: CompressImageParams): Promise<Uint8Array> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: "from-image",
    });
  } catch {
    throw new Error("Failed to decode image");
  }
  const size = targetSize(image.width, image.height, target.width);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, size.width, size.height);
  image.close();
  return encodeWithinLimit(async (quality) => {
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }, target);
}

/** The share thumbnail of an image. */
export function compressShareThumbImage({ bytes }: CompressImageParams): Promise<Uint8Array> {
  return compressToJpeg({ bytes, target: shareThumbTarget });
}
