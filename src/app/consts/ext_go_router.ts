import type { AiDetailEntity } from "@/app/entity/ai_detail_entity";
import { MainTabEnum } from "@/app/ui/main/main_screen/main_tab_enum";
import type { GoRouter } from "@/basic/router/go_router";
import { ScreenKey } from "./screen_key";

/** The app's navigation helpers on the router. */
export const ExtGoRouter = {
  goMain(router: Pick<GoRouter, "go"> = ScreenKey.router): void {
    router.go("/main", { extra: { defaultTab: MainTabEnum.home } });
  },

  /** A chat character's details, a role-play character's detail; any other type opens nothing. */
  pushAiDetails<T = unknown>(
    entity: AiDetailEntity,
    router: Pick<GoRouter, "push"> = ScreenKey.router,
  ): Promise<T | null> {
    if (entity.aiType === 0) return router.push<T>("/aiDetails", { extra: { entity } });
    if (entity.aiType === 1) return router.push<T>("/main/mainChat/rolePlayDetail", { extra: entity });
    return Promise.resolve(null);
  },

  /** A chat character opens its chat, a role-play character its role play; any other type opens nothing. */
  pushChatSessionForModel<T = unknown>(
    entity: AiDetailEntity,
    router: Pick<GoRouter, "push"> = ScreenKey.router,
  ): Promise<T | null> {
    if (entity.aiType === 0)
      return router.push<T>("/main/mainChat/chatSession", { extra: entity.toChatMessage() });
    if (entity.aiType === 1) return router.push<T>("/main/mainChat/rolePlayChat", { extra: entity });
    return Promise.resolve(null);
  },
};
