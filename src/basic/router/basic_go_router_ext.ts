import { EditTypeEnum } from "@/basic/photo/edit_type_enum";
import type { PhotoGalleryEntity } from "@/basic/photo/photo_gallery_entity";
import { basicRoutes } from "./basic_routes";
import type { GoRouter } from "./go_router";
import { rootRouter } from "./root_router";

/** What the web screen needs of an agreement. */
export interface AgreementPage {
  title: string;
  localUrl: string;
}

type OnlineAgreementUrlResolver = (agreement: AgreementPage) => string;

// The online addresses live in the app's configuration, which the base layer does not import.
let onlineAgreementUrl: OnlineAgreementUrlResolver = () => "";

/** The base layer's navigation helpers; each resolves with the value the opened page is popped with. */
export const BasicGoRouterExt = {
  /** Registered by the app at start: the online address of an agreement, "" when there is none. */
  setOnlineAgreementUrlResolver(resolver: OnlineAgreementUrlResolver): void {
    onlineAgreementUrl = resolver;
  },

  pushWebInApp<T = unknown>(url: string, router: Pick<GoRouter, "push"> = rootRouter()): Promise<T | null> {
    return basicRoutes.push(router, "/basic/webInApp", { url, title: null }) as Promise<T | null>;
  },

  /** The online page when the configuration has one, else the agreement's local page. */
  pushAgreementWebInApp<T = unknown>(
    agreement: AgreementPage,
    router: Pick<GoRouter, "push"> = rootRouter(),
  ): Promise<T | null> {
    return basicRoutes.push(router, "/basic/webInApp", {
      url: onlineAgreementUrl(agreement),
      defaultUrl: agreement.localUrl,
      title: agreement.title,
    }) as Promise<T | null>;
  },

  /** The photos full screen from `initIndex`, with the save button. */
  pushPhotoGallery<T = unknown>(
    photoList: readonly PhotoGalleryEntity[],
    initIndex: number,
    router: Pick<GoRouter, "push"> = rootRouter(),
  ): Promise<T | null> {
    return basicRoutes.push(router, "/basic/photoGallery", {
      photoList,
      needDownload: true,
      initIndex,
    }) as Promise<T | null>;
  },

  /** The avatar editor for a local image; resolves with the edited JPEG bytes, null when left without. */
  pushPhotoEdit(file: Blob, router: Pick<GoRouter, "push"> = rootRouter()): Promise<Uint8Array | null> {
    return basicRoutes.push(router, "/basic/photoSingleEdit", { file, editType: EditTypeEnum.userHead });
  },
};
