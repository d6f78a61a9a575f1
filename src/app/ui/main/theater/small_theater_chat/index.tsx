/*
 * Lays out the chat of one scene: its bar, the scene's name, the message list, the input and, in
 * voice mode, the recording dialog. A single controller holds the state; the screen subscribes to
 * its notifiers to redraw and passes taps, scrolling to the oldest row and voice results back to
 * it. The subscriptions matter because the controller object itself stays the same, so nothing
 * else would tell React that its contents changed.
 */
import { type MouseEvent, useEffect, useState } from "react";
import type { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { useChatDeps } from "@/app/ui/main/chat/chat_deps";
import { ChatInputBar, inputFieldInsets } from "@/app/ui/main/chat/chat_session/chat_input_bar";
import { ChatMessageVirtualList } from "@/app/ui/main/chat/chat_session/chat_message_list";
import { ChatVoiceRecordDialog } from "@/app/ui/main/chat/voice_record/chat_voice_record_dialog";
import { LogModule, XLog } from "@/basic/log/log";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useNotifier } from "@/basic/state/use_notifier";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { confirmChecked, useTheaterDeps } from "../theater_deps";
import { SmallTheaterChatController } from "./small_theater_chat_controller";
import "./small_theater_chat.css";

export interface SmallTheaterChatScreenProps {
  entity: ChatSceneEntity;
}

/**
 * Builds the controller from two sets of dependencies: the chat's client and voice, with
 * clearDialog taken from the theater's client.
 */
function useSmallTheaterChat(entity: ChatSceneEntity): SmallTheaterChatController {
  const chatDeps = useChatDeps();
  const theaterDeps = useTheaterDeps();
  const router = useGoRouter();
  // The initializer runs for the first render and its result is kept, so rows and typed text
  // survive redraws. A different entity passed to a mounted screen would therefore not reach the
  // controller.
  const [controller] = useState(
    () =>
      new SmallTheaterChatController(
        entity,
        {
          client: { ...chatDeps.client, clearDialog: (params) => theaterDeps.client.clearDialog(params) },
          voice: chatDeps.voice,
          toast: chatDeps.toast,
          markMineNeedRefresh: chatDeps.markMineNeedRefresh,
          confirm: confirmChecked,
          onFailed: (what, error) => XLog(LogModule.chat, what, error),
        },
        router,
      ),
  );
  // Requests start after mounting, not while rendering; start returns nothing, so no cleanup runs
  // on unmount.
  useEffect(() => controller.start(), [controller]);
  return controller;
}

/**
 * The scene box lies inside the body, whose click blurs the text field; stopping the event keeps
 * the focus when the box is tapped.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** The chat inside one scene, over the scene's picture. */
export function SmallTheaterChatScreen({ entity }: SmallTheaterChatScreenProps) {
  const controller = useSmallTheaterChat(entity);
  // The model is one object filled in place, so this subscription is what redraws the avatar, name
  // and background once the details are in.
  const { detailsLoaded } = useNotifier(controller.character);
  const panels = useNotifier(controller.panels);
  const messages = useNotifier(controller.history.messages);
  // A counter, not a flag: going from 1 to 2 is a new value, so repeated requests to scroll are
  // each noticed.
  const scrollRequest = useNotifier(controller.scrollToBottomRequests);
  const { model, history } = controller;
  // The scene's own picture comes first, then the character's background; an empty address counts
  // as none.
  const background = entity.sceneConfig?.sceneUrl || model.chatBackgroundUrl;
  return (
    <div className="theater-chat" data-testid="theater-chat">
      {background && (
        <div className="theater-chat__background" style={{ backgroundImage: `url("${background}")` }} />
      )}
      <div className="theater-chat__veil" />
      <header className="theater-chat__bar" data-loaded={detailsLoaded}>
        <AppBackWidget dark={false} />
        <button
          type="button"
          className="theater-chat__avatar"
          onClick={() => controller.tapAvatar()}
          aria-label="角色详情"
        >
          {model.avatarUrl && <img src={model.avatarUrl} alt="" draggable={false} />}
        </button>
        <span className="theater-chat__name">{model.name}</span>
        <button
          type="button"
          className="theater-chat__restart"
          onClick={() => void controller.resetChatSession()}
        >
          重启剧情
        </button>
      </header>
      <div className="theater-chat__body" onClick={() => controller.blurInput()}>
        <div className="theater-chat__scene" onClick={stop}>
          <span className="theater-chat__scene-label">当前剧情:</span>
          <span className="theater-chat__scene-name">{entity.sceneConfig?.sceneName ?? ""}</span>
        </div>
        <ChatMessageVirtualList
          model={model}
          messages={messages}
          olderRows={history.layout.olderRows}
          listKey={history.layout.listKey}
          onReachOldest={() => void history.loadOlder()}
          scrollRequest={scrollRequest}
          teenMode={false}
        />
      </div>
      <div className="theater-chat__footer">
        <ChatInputBar controller={controller} panels={panels} withInputPanel={false} />
        <div className="theater-chat__safe-area" />
      </div>
      {panels.voiceMode && (
        <ChatVoiceRecordDialog
          onResult={(text, voiceUrl, seconds) => controller.onVoiceResult(text, voiceUrl, seconds)}
          leftInset={inputFieldInsets(false).left}
          rightInset={inputFieldInsets(false).right}
        />
      )}
    </div>
  );
}
