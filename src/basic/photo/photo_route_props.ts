/*
 * Turns the untyped `extra` of a route state into the props of the gallery and the editor. Each
 * reader gets a map from requireExtraMap, checks it key by key and throws a TypeError at the first
 * value that does not fit.
 */
import { requireExtraMap } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";
import { type EditTypeEnum, editTypeOf } from "./edit_type_enum";
import type { PhotoGalleryEntity } from "./photo_gallery_entity";

export interface PhotoGalleryProps {
  photoList: readonly PhotoGalleryEntity[];
  /** Shows the save button. */
  needDownload: boolean;
  /** The photo shown first. */
  initIndex: number;
}

export interface PhotoEditProps {
  /** The local image to crop. */
  file: Blob;
  editType: EditTypeEnum;
}

/**
 * Looks at the shape, not the class: a plain object with a string `url` passes too, even when that
 * string is empty.
 */
function isPhoto(value: unknown): value is PhotoGalleryEntity {
  return typeof value === "object" && value !== null && typeof (value as { url?: unknown }).url === "string";
}

/** "/basic/photoGallery": app code only, so every key is required. */
export function photoGalleryProps({ extra }: GoRouterState): PhotoGalleryProps {
  const { photoList, needDownload, initIndex } = requireExtraMap(extra);
  // An empty array passes, because `every` holds for it.
  if (!Array.isArray(photoList) || !photoList.every(isPhoto))
    throw new TypeError('the gallery needs "photoList", a list of photos');
  if (typeof needDownload !== "boolean") throw new TypeError('the gallery needs "needDownload", a bool');
  // NaN and fractions fail, but the range is not checked: -1 passes here and the gallery screen
  // clamps it.
  if (typeof initIndex !== "number" || !Number.isInteger(initIndex))
    throw new TypeError('the gallery needs "initIndex", an integer');
  return { photoList, needDownload, initIndex };
}

/** "/basic/photoSingleEdit": app code only, so both keys are required. */
export function photoEditProps({ extra }: GoRouterState): PhotoEditProps {
  const { file, editType } = requireExtraMap(extra);
  if (!(file instanceof Blob)) throw new TypeError('the editor needs "file", a local image');
  const preset = editTypeOf(editType);
  if (preset === null) throw new TypeError('the editor needs "editType", an EditTypeEnum');
  return { file, editType: preset };
}
