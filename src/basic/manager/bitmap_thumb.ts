/** The input of the share-thumbnail compression. */
export interface CompressImageParams {
  bytes: Uint8Array;
}

/** What the thumbnail worker answers. */
export type ThumbReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

const thumbWidth = 300;
/** WeChat refuses a share thumbnail above 64 KB. */
const maxThumbBytes = 65_536;
const firstQuality = 80;
const qualityStep = 10;

/** 300 wide, the height in proportion (rounded, at least 1). */
export function shareThumbSize(width: number, height: number): { width: number; height: number } {
  return { width: thumbWidth, height: Math.max(1, Math.round((height * thumbWidth) / width)) };
}

/** JPEG at quality 80, then 70, … while above 64 KB; quality 0 is the last one tried, whatever its size. */
export async function encodeWithinLimit(
  encode: (quality: number) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  let quality = firstQuality;
  let bytes = await encode(quality);
  while (bytes.length > maxThumbBytes && quality > 0) {
    quality = Math.max(0, quality - qualityStep);
    bytes = await encode(quality);
  }
  return bytes;
}

/** Decodes any common format, turns it upright by its EXIF orientation, resizes and encodes it. */
export async function compressShareThumbImage({ bytes }: CompressImageParams): Promise<Uint8Array> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: "from-image",
    });
  } catch {
    throw new Error("Failed to decode image");
  }
  const size = shareThumbSize(image.width, image.height);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  context.drawImage(image, 0, 0, size.width, size.height);
  image.close();
  return encodeWithinLimit(async (quality) => {
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  });
}
