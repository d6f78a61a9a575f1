import type { AiDetailEntity, ChatMessage } from "@/app/entity/chat_message";
import { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import type { GoRouter } from "@/basic/router/go_router";
import { rootRouter } from "@/basic/router/root_router";
import { goRoute, pushRoute } from "./app_routes";
import { MainTabEnum } from "./main_tab_enum";

type Pusher = Pick<GoRouter, "push">;

/** The app's navigation helpers: thin wrappers over `pushRoute`/`goRoute` with the extras their rows read. */
export const ExtGoRouter = {
  goMain(router: Pick<GoRouter, "go"> = rootRouter()): void {
    goRoute(router, "/main", { defaultTab: MainTabEnum.home });
  },

  /** A chat character's details, a role-play character's detail; any other type opens nothing. */
  pushAiDetails<T = unknown>(entity: AiDetailEntity, router: Pusher = rootRouter()): Promise<T | null> {
    if (entity.aiType === 0) return pushRoute(router, "/aiDetails", { entity }) as Promise<T | null>;
    if (entity.aiType === 1)
      return pushRoute(router, "/main/mainChat/rolePlayDetail", entity) as Promise<T | null>;
    return Promise.resolve(null);
  },

  /** A chat character opens its chat, a role-play character its role play; any other type opens nothing. */
  pushChatSessionForModel<T = unknown>(
    entity: AiDetailEntity,
    router: Pusher = rootRouter(),
  ): Promise<T | null> {
    if (entity.aiType === 0)
      return pushRoute(router, "/main/mainChat/chatSession", entity.toChatMessage()) as Promise<T | null>;
    if (entity.aiType === 1)
      return pushRoute(router, "/main/mainChat/rolePlayChat", entity) as Promise<T | null>;
    return Promise.resolve(null);
  },

  /** Resolves when the settings screen closes; `onClear` resets the open chat after a restart. */
  pushChatSetting(model: ChatMessage, onClear: () => void, router: Pusher = rootRouter()): Promise<unknown> {
    return pushRoute(router, "/main/mainChat/chatSession/setting", { model, onClear });
  },

  pushChatMemoryScreen(characterId: number, router: Pusher = rootRouter()): void {
    void pushRoute(router, "/main/mainChat/chatSession/setting/memory", { characterId });
  },

  pushChatReportScreen(characterId: number, router: Pusher = rootRouter()): void {
    void pushRoute(router, "/main/mainChat/chatSession/setting/report", { characterId });
  },

  /** Resolves with the chosen background's address, null when left without one. */
  pushChatSettingBackground(
    characterId: number,
    defaultBackgroundUrl: string | null = null,
    router: Pusher = rootRouter(),
  ): Promise<string | null> {
    return pushRoute(router, "/main/mainChat/chatSession/setting/background", {
      characterId,
      defaultBackgroundUrl,
    });
  },

  pushSmallTheaterList(characterId: number, router: Pusher = rootRouter()): void {
    void pushRoute(router, "/main/mainChat/theaterList", { characterId });
  },

  /** The scene as listed, or one known only by its id (a locked scene photo). */
  pushSmallTheaterDetail(
    characterId: number,
    { entity, senseId = 0 }: { entity?: ChatSceneEntity; senseId?: number } = {},
    router: Pusher = rootRouter(),
  ): Promise<unknown> {
    return pushRoute(router, "/main/mainChat/theaterDetail", {
      characterId,
      entity: entity ?? ChatSceneEntity.withSceneId(senseId),
    });
  },

  pushSmallTheaterChat(
    characterId: number,
    entity?: ChatSceneEntity,
    router: Pusher = rootRouter(),
  ): Promise<unknown> {
    return pushRoute(router, "/main/mainChat/theaterChat", {
      characterId,
      entity: entity ?? ChatSceneEntity.withSceneId(0),
    });
  },

  pushChatSystemSession(router: Pusher = rootRouter()): Promise<unknown> {
    return pushRoute(router, "/main/mainMine/systemSession");
  },
};
