/** A picked photo ready to upload: the bytes and their size in pixels. */
export interface ServicePhoto {
  file: Blob;
  name: string;
  width: number;
  height: number;
}

const maxWidth = 1080;
const maxHeight = 1920;
const quality = 0.8;

/**
 * Decodes the picked file for its size; one larger than 1080 × 1920 is scaled into that box and
 * re-encoded as JPEG at quality 80. Null when the file is not a picture the browser can decode.
 */
export async function prepareServicePhoto(file: File): Promise<ServicePhoto | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    if (width < 1 || height < 1) return null;
    const scale = Math.min(1, maxWidth / width, maxHeight / height);
    if (scale === 1) return { file, name: file.name, width, height };
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, w, h);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    return { file: blob, name: `${file.name.replace(/\.[^.]*$/, "")}.jpg`, width: w, height: h };
  } finally {
    bitmap.close();
  }
}
