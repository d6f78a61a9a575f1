import type { ChatMessage } from "@/app/entity/chat_message";
import type { GoRouter } from "@/basic/router/go_router";

type Pusher = Pick<GoRouter, "push">;

/**
 * The screens the chat opens, by path and with the extras their route rows read. Most of them are
 * not built yet; until they are, the router shows its error page.
 */
export const ChatRoutes = {
  /** Resolves when the settings screen closes. */
  pushChatSetting(router: Pusher, model: ChatMessage, onClear: () => void): Promise<unknown> {
    return router.push("/main/mainChat/chatSession/setting", { extra: { model, onClear } });
  },

  pushChatMemoryScreen(router: Pusher, characterId: number): void {
    void router.push("/main/mainChat/chatSession/setting/memory", { extra: { characterId } });
  },

  pushSmallTheaterList(router: Pusher, characterId: number): void {
    void router.push("/main/mainChat/theaterList", { extra: { characterId } });
  },

  pushRechargeVip(router: Pusher): void {
    void router.push("/main/mainMine/rechargeVip");
  },

  pushTeenModeExit(router: Pusher): void {
    void router.push("/main/mainMine/teenModePwdInputExit");
  },
};
