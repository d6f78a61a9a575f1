/*
 * Shows a local image in a cropper and returns the cropped JPEG bytes through the router. The file
 * becomes an object URL, the URL brings the image element into the page, and an effect then builds
 * the cropper on that element. Confirming reaches the cropper through a ref, and a new file or
 * preset destroys it and builds another.
 */
import Cropper from "cropperjs";
import "cropperjs/dist/cropper.css";
import { useEffect, useRef, useState } from "react";
import { ToastExt } from "@/basic/manager/toast_ext";
import { useGoRouter } from "@/basic/router/router_hooks";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import type { EditTypeEnum } from "./edit_type_enum";
import { croppedJpeg } from "./photo_edit_output";
import type { PhotoEditProps } from "./photo_route_props";
import "./photo_edit_screen.css";

const maxZoom = 8;

function cropperOptions(editType: EditTypeEnum): Cropper.Options<HTMLImageElement> {
  // Shared by the two callbacks below; while it is 0, before ready has run, zooming is not
  // limited.
  let fittedRatio = 0;
  return {
    aspectRatio: editType.aspectRatio,
    viewMode: 1,
    dragMode: "move",
    autoCropArea: 1,
    background: false,
    center: false,
    guides: false,
    scalable: false,
    toggleDragModeOnDblclick: false,
    ready(event) {
      const image = event.currentTarget?.cropper.getImageData();
      if (image) fittedRatio = image.width / image.naturalWidth;
    },
    // A 4000 px wide image fitted to 400 px has a ratio of 0.1, so a zoom past 0.8 is cancelled.
    zoom(event) {
      // At most 8 times the fitted size.
      if (fittedRatio > 0 && event.detail.ratio > fittedRatio * maxZoom) event.preventDefault();
    },
  };
}

function useObjectUrl(file: Blob): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // Object URLs keep their blob alive until revoked, so this runs on each file change and on
    // unmount.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url;
}

/** Crops one local photo; pops with its JPEG bytes on "确定", without a result on back. */
export function PhotoEditScreen({ file, editType }: PhotoEditProps) {
  const router = useGoRouter();
  const src = useObjectUrl(file);
  const imageRef = useRef<HTMLImageElement | null>(null);
  const cropperRef = useRef<Cropper | null>(null);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    const image = imageRef.current;
    // The image element is rendered only once the URL is set, so the first run stops here.
    if (src === null || image === null) return;
    const cropper = new Cropper(image, cropperOptions(editType));
    cropperRef.current = cropper;
    return () => {
      cropperRef.current = null;
      cropper.destroy();
    };
  }, [src, editType]);

  const onConfirm = async () => {
    const cropper = cropperRef.current;
    if (cropper === null || confirming) return;
    setConfirming(true);
    try {
      router.pop(await croppedJpeg(cropper));
    } catch {
      void ToastExt.showToast("裁剪失败");
      // Only a failure makes confirming possible again; after a successful pop the flag stays set.
      setConfirming(false);
    }
  };

  return (
    <div className="photo-edit" data-testid="photo-edit">
      <div className="photo-edit__stage">
        {src !== null && <img ref={imageRef} className="photo-edit__image" src={src} alt="" />}
      </div>
      <header className="photo-edit__bar">
        <AppBackWidget dark={false} />
        <button type="button" className="photo-edit__confirm" onClick={() => void onConfirm()}>
          确定
        </button>
      </header>
    </div>
  );
}
