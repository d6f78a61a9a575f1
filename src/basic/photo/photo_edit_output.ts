import type Cropper from "cropperjs";

const jpegQuality = 0.95;

/**
 * The crop, turned by the editor's rotation, at the image's own resolution, as JPEG at quality 95.
 * Without a crop or a rotation the whole image is still re-encoded.
 */
export function croppedJpeg(cropper: Pick<Cropper, "getCroppedCanvas">): Promise<Uint8Array> {
  const canvas = cropper.getCroppedCanvas();
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error("JPEG编码失败"));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      "image/jpeg",
      jpegQuality,
    );
  });
}
