import type { GoRouter } from "@/basic/router/go_router";
import type { TransFullEntity } from "@/basic/web/trans_full_entity";
import type { TeenModeManager } from "../teen_mode_manager";
import type { ShareLinkHosts } from "./share_link_rules";

/** What a link opens screens and dialogs on. */
export type SchemeRouter = Pick<GoRouter, "push" | "go" | "showModal">;

/** A web page to share, as a "share" link names it. */
export interface ShareLinkRequest {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImageUrl: string;
  /** The index of the share target (`ShareSceneEnum`): 0 to 3 WeChat, 4 to 7 QQ. */
  scene: number;
}

export interface SchemeManagerDeps {
  /** The router when the caller names none. */
  defaultRouter(): SchemeRouter;
  isLogin(): boolean;
  isTestUser(): boolean;
  teenMode: Pick<TeenModeManager, "isTeenMode" | "exitTeenModeByService">;
  /** The character whose chat teen mode leaves open. */
  teenCharacterId(): number;
  showTransFullDialog(entity: TransFullEntity, router: SchemeRouter): void;
  /** Where a share link's page and thumbnail may come from. */
  shareLinkHosts(): ShareLinkHosts;
  /** True when shared. */
  shareWebPage(request: ShareLinkRequest): Promise<boolean>;
  toast(text: string): void;
}
