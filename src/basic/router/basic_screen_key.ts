import type { RouteDefinition } from "./types";

/** The base layer's own routes ("/basic/..."), placed after the app's routes in the route table. */
export const BasicScreenKey = {
  /** Rows join here as their screens arrive: "/basic/webInApp", "/basic/photoGallery", "/basic/photoSingleEdit". */
  basicRoutes: [] as readonly RouteDefinition[],
};
