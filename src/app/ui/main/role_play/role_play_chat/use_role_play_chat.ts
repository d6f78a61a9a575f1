import { useEffect, useState } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { type ChatInputState, sendEmptyingInput } from "@/app/ui/main/chat/conversation/chat_input";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule, XLog } from "@/basic/log/log";
import { useGoRouter, useRouteAware } from "@/basic/router/router_hooks";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { PlatformChannel } from "@/platform/platform_channel";
import { useRolePlayDeps } from "../role_play_deps";
import { RolePlayConversation } from "./role_play_conversation";

const statusBarDelayMs = 300;

/** The screen's model: the conversation plus the text field and the navigation of its bar. */
export class RolePlayChatModel {
  readonly input = new ValueNotifier<ChatInputState>({ text: "", isAiGenerate: false });
  /** Set by the view: takes the keyboard focus away from the text field. */
  blurInput: () => void = () => undefined;

  constructor(
    readonly conversation: RolePlayConversation,
    private readonly router: Parameters<typeof ExtGoRouter.pushAiDetails>[1],
  ) {}

  /**
   * A typed text or a tapped option: the field empties once the message is on its way, and gets
   * back what it held when the send fails.
   */
  send(text: string): void {
    void sendEmptyingInput(this.input, () => this.conversation.sendMessage(text));
  }

  /** The loaded character, else the one the screen was opened for. */
  get shownCharacter(): AiDetailEntity {
    return this.conversation.character.state.character ?? this.conversation.entity;
  }

  tapAvatar(): void {
    void ExtGoRouter.pushAiDetails(this.shownCharacter, this.router);
  }

  /** The chat settings; their restart reloads this conversation. */
  tapMore(): void {
    const chatRow = this.shownCharacter.toChatMessage();
    ExtGoRouter.pushChatSetting(chatRow, () => this.conversation.onClearMessage(), this.router).catch(
      (error: unknown) => XLog(LogModule.chat, "聊天设置页异常:", error),
    );
  }
}

const changeStatusBarLight = () =>
  PlatformChannel.setStatusBarStyle(false).catch((error: unknown) =>
    XLog(LogModule.def, "设置状态栏失败:", error),
  );

/** Light status-bar icons over the dark picture, again whenever a screen above is closed. */
function useLightStatusBar(): void {
  const timers = useTimerMixin();
  useEffect(() => timers.addTimerDelayed("statusBar", statusBarDelayMs, changeStatusBarLight), [timers]);
  useRouteAware({ didPopNext: changeStatusBarLight });
}

export function useRolePlayChat(entity: AiDetailEntity) {
  const deps = useRolePlayDeps();
  const router = useGoRouter();
  const [model] = useState(() => new RolePlayChatModel(new RolePlayConversation(entity, deps), router));
  useEffect(() => {
    void model.conversation.loadChatAIDetail();
    return () => model.conversation.dispose();
  }, [model]);
  useLightStatusBar();
  return model;
}
