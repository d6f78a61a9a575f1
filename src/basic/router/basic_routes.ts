import type { EditTypeEnum } from "@/basic/photo/edit_type_enum";
import type { PhotoGalleryEntity } from "@/basic/photo/photo_gallery_entity";
import { typedRoutes } from "./typed_routes";

/** The base layer's own routes and the extra each one reads. */
export interface BasicRouteExtras {
  "/basic/webInApp": { url: string; defaultUrl?: string | null; title: string | null };
  "/basic/photoGallery": {
    photoList: readonly PhotoGalleryEntity[];
    needDownload: boolean;
    initIndex: number;
  };
  "/basic/photoSingleEdit": { file: Blob; editType: EditTypeEnum };
}

/** What the base layer's pages are popped with. */
export interface BasicRouteResults {
  /** The edited JPEG bytes. */
  "/basic/photoSingleEdit": Uint8Array;
}

export type BasicRoutePath = keyof BasicRouteExtras;

export const basicRoutes = typedRoutes<BasicRouteExtras, BasicRouteResults>();
