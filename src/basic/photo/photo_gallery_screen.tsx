/*
 * Shows a list of photos in a full-screen viewer with a back button, a counter and an optional
 * save button. The viewer keeps its own position from the starting index and reports page changes,
 * which the index state mirrors so that the counter and the save button follow the photo on
 * screen.
 */
import ImageViewer from "antd-mobile/es/components/image-viewer";
import { useState } from "react";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import type { PhotoGalleryProps } from "./photo_route_props";
import { savePhotoToGallery } from "./save_photo";
import "./photo_gallery_screen.css";

/** Network photos full screen, one page each, pinch to zoom; optionally saved to the gallery. */
export function PhotoGalleryScreen({ photoList, needDownload, initIndex }: PhotoGalleryProps) {
  const images = photoList.map((photo) => photo.url);
  // With 3 photos, 5 becomes 2 and -1 becomes 0; for an empty list the inner max lifts -1 to 0.
  const startIndex = Math.min(Math.max(initIndex, 0), Math.max(images.length - 1, 0));
  const [index, setIndex] = useState(startIndex);
  return (
    <div className="photo-gallery" data-testid="photo-gallery">
      <ImageViewer.Multi
        images={images}
        defaultIndex={startIndex}
        onIndexChange={setIndex}
        visible
        getContainer={null}
        classNames={{ mask: "photo-gallery__mask" }}
      />
      <AppBackWidget className="photo-gallery__back" dark={false} />
      {images.length > 0 && (
        <div className="photo-gallery__counter" data-testid="photo-gallery-counter">
          {index + 1}/{images.length}
        </div>
      )}
      {needDownload && images.length > 0 && (
        <button
          type="button"
          className="photo-gallery__save"
          onClick={() => void savePhotoToGallery(images[index])}
        >
          保存
        </button>
      )}
    </div>
  );
}
