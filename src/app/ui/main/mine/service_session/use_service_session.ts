import { useCallback, useEffect, useRef, useState } from "react";
import { useServiceMessageMixin } from "@/app/manager/nim/nim_mixins";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { NIMMessageNotifier } from "./nim_message_notifier";
import { useServiceSessionDeps } from "./service_session_deps";

export const ServiceSessionText = { sendFailed: "发送失败" } as const;

export interface ServiceSessionModel {
  messages: NIMMessageNotifier;
  panelOpen: ValueNotifier<boolean>;
  text: string;
  setText(text: string): void;
  sendText(): void;
  sendPhoto(file: File): Promise<void>;
  /** The list reached its oldest loaded message. */
  onReachOldest(): void;
  /** Scrolls the list to the newest message; set by the view. */
  scrollToNewest: { current: () => void };
}

/** The customer-service chat: history newest first, older pages at the top, text and photo sends. */
export function useServiceSession(): ServiceSessionModel {
  const deps = useServiceSessionDeps();
  const [account] = useState(() => deps.feedbackNetId());
  const [messages] = useState(() => new NIMMessageNotifier());
  const [panelOpen] = useState(() => new ValueNotifier(false));
  const [text, setText] = useState("");
  const scrollToNewest = useRef<() => void>(() => undefined);
  const loadingOlder = useRef(false);
  const sendingText = useRef(false);

  useServiceMessageMixin(
    {
      onServiceMessage: (model) => {
        messages.addMessage(model);
        setTimeout(() => scrollToNewest.current(), 0);
      },
      onServiceUnReadChange: () => undefined,
    },
    deps.nim,
  );

  useEffect(() => {
    const { nim } = deps;
    let live = true;
    void nim.clearSessionUnreadCount(account);
    nim.sendMessageListener = (model) => {
      setText("");
      messages.addMessage(model);
      setTimeout(() => scrollToNewest.current(), 0);
    };
    void nim.pullHistoryMessage(account).then((page) => {
      if (live && page) messages.state = page;
    });
    return () => {
      live = false;
      void nim.clearSessionUnreadCount(account);
      nim.sendMessageListener = null;
    };
  }, [deps, account, messages]);

  const onReachOldest = useCallback(() => {
    const oldest = messages.getLastMessage();
    if (!oldest || loadingOlder.current) return;
    loadingOlder.current = true;
    void deps.nim.pullHistoryMessage(account, oldest.message).then((page) => {
      loadingOlder.current = false;
      if (page && page.length > 0) messages.addMessageList(page);
    });
  }, [deps, account, messages]);

  // a refused post has had the backend client's toast; a message that did not go out gets this one
  const toastUnsent = (sent: boolean) => {
    if (!sent) deps.toast(ServiceSessionText.sendFailed);
  };

  return {
    messages,
    panelOpen,
    text,
    setText,
    // One at a time. The field empties when the message comes back through the send listener, so
    // a failure keeps it.
    sendText: () => {
      if (!account || !text || sendingText.current) return;
      sendingText.current = true;
      deps.nim
        .sendTextMessage(account, text)
        .then(toastUnsent, (error: unknown) => deps.onFailed("客服消息发送失败:", error))
        .finally(() => {
          sendingText.current = false;
        });
    },
    sendPhoto: async (file) => {
      const photo = await deps.preparePhoto(file);
      if (!photo) return;
      let url: string;
      try {
        url = await deps.uploadServiceImage(photo.file, photo.name);
      } catch (error) {
        deps.onFailed("客服图片上传失败:", error);
        deps.toast(ServiceSessionText.sendFailed);
        return;
      }
      await deps.nim
        .sendCustomImageMessage(account, url, photo.width, photo.height)
        .then(toastUnsent, (error: unknown) => deps.onFailed("客服图片发送失败:", error));
    },
    onReachOldest,
    scrollToNewest,
  };
}
