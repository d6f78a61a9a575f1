import { photoEditProps, photoGalleryProps } from "@/basic/photo/photo_route_props";
import { webScreenProps } from "@/basic/web/web_screen_props";
import { lazyRoute } from "./route_builders";
import type { RouteDefinition } from "./types";

/** The base layer's own routes ("/basic/..."), placed after the app's routes in the route table. */
export const BasicScreenKey = {
  /** Rows join here as their screens arrive: "/basic/webInApp", "/basic/photoGallery", "/basic/photoSingleEdit". */
  basicRoutes: [
    lazyRoute(
      "/basic/webInApp",
      () => import("@/basic/web/web_screen").then((m) => m.WebScreen),
      webScreenProps,
    ),
    lazyRoute(
      "/basic/photoGallery",
      () => import("@/basic/photo/photo_gallery_screen").then((m) => m.PhotoGalleryScreen),
      photoGalleryProps,
    ),
    lazyRoute(
      "/basic/photoSingleEdit",
      () => import("@/basic/photo/photo_edit_screen").then((m) => m.PhotoEditScreen),
      photoEditProps,
    ),
  ] as readonly RouteDefinition[],
};
