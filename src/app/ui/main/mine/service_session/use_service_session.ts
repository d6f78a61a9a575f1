import { useCallback, useEffect, useRef, useState } from "react";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import { useServiceMessageMixin } from "@/app/manager/nim/nim_mixins";
import { OSSManager } from "@/app/manager/oss/oss_manager";
import { LogModule, XLog } from "@/basic/log/log";
import { ToastExt } from "@/basic/manager/toast_ext";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { NIMMessageNotifier } from "./nim_message_notifier";
import { prepareServicePhoto, type ServicePhoto } from "./service_photo";

export interface ServiceSessionDeps {
  nim: Pick<
    NIMManager,
    | "clearSessionUnreadCount"
    | "pullHistoryMessage"
    | "sendTextMessage"
    | "sendCustomImageMessage"
    | "sendMessageListener"
  >;
  feedbackNetId(): string;
  uploadServiceImage(file: Blob, name: string): Promise<string>;
  preparePhoto(file: File): Promise<ServicePhoto | null>;
  toast(text: string): void;
  onFailed(what: string, error: unknown): void;
}

export const ServiceSessionText = { sendFailed: "发送失败" } as const;

function defaultDeps(): ServiceSessionDeps {
  return {
    nim: NIMManager.instance,
    feedbackNetId: () => GlobalConfManager.instance.globalConf.feedbackNetId ?? "",
    uploadServiceImage: (file, name) => OSSManager.instance.uploadServiceImage(file, name),
    preparePhoto: prepareServicePhoto,
    toast: (text) => void ToastExt.showToast(text),
    onFailed: (what, error) =>
      XLog(LogModule.chat, what, error instanceof Error ? error.message : String(error)),
  };
}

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
export function useServiceSession(deps?: ServiceSessionDeps): ServiceSessionModel {
  const [resolved] = useState(() => deps ?? defaultDeps());
  const [account] = useState(() => resolved.feedbackNetId());
  const [messages] = useState(() => new NIMMessageNotifier());
  const [panelOpen] = useState(() => new ValueNotifier(false));
  const [text, setText] = useState("");
  const scrollToNewest = useRef<() => void>(() => undefined);
  const loadingOlder = useRef(false);
  const sendingText = useRef(false);

  useServiceMessageMixin({
    onServiceMessage: (model) => {
      messages.addMessage(model);
      setTimeout(() => scrollToNewest.current(), 0);
    },
    onServiceUnReadChange: () => undefined,
  });

  useEffect(() => {
    const { nim } = resolved;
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
  }, [resolved, account, messages]);

  const onReachOldest = useCallback(() => {
    const oldest = messages.getLastMessage();
    if (!oldest || loadingOlder.current) return;
    loadingOlder.current = true;
    void resolved.nim.pullHistoryMessage(account, oldest.message).then((page) => {
      loadingOlder.current = false;
      if (page && page.length > 0) messages.addMessageList(page);
    });
  }, [resolved, account, messages]);

  // a refused post has had the backend client's toast; a message that did not go out gets this one
  const toastUnsent = (sent: boolean) => {
    if (!sent) resolved.toast(ServiceSessionText.sendFailed);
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
      resolved.nim
        .sendTextMessage(account, text)
        .then(toastUnsent, (error: unknown) => resolved.onFailed("客服消息发送失败:", error))
        .finally(() => {
          sendingText.current = false;
        });
    },
    sendPhoto: async (file) => {
      const photo = await resolved.preparePhoto(file);
      if (!photo) return;
      let url: string;
      try {
        url = await resolved.uploadServiceImage(photo.file, photo.name);
      } catch (error) {
        resolved.onFailed("客服图片上传失败:", error);
        resolved.toast(ServiceSessionText.sendFailed);
        return;
      }
      await resolved.nim
        .sendCustomImageMessage(account, url, photo.width, photo.height)
        .then(toastUnsent, (error: unknown) => resolved.onFailed("客服图片发送失败:", error));
    },
    onReachOldest,
    scrollToNewest,
  };
}
