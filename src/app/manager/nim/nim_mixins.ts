import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { NIMManager } from "./nim_manager";
import type { NIMMessageModel } from "./nim_message";
import type {
  ChatMessageRefreshMixin,
  NimLoginMixin,
  ServiceMessageMixin,
  SystemMessageMixin,
} from "./nim_types";

type Manager = Pick<
  NIMManager,
  | "registerSystemMixins"
  | "removeSystemMixins"
  | "registerServiceMixin"
  | "removeServiceMixin"
  | "registerLoginMixin"
  | "removeLoginMixin"
  | "registerChatMessageRefreshMixin"
  | "removeChatMessageRefreshMixin"
  | "querySystemUnreadCount"
  | "queryServiceUnreadCount"
>;

/** The latest value of a prop, for callbacks registered once. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Registers the screen for system messages while it is mounted and tells it the system session's
 * unread count once that query answers (a failed query tells nothing).
 */
export function useSystemMessageMixin(
  listener: SystemMessageMixin,
  manager: Manager = NIMManager.instance,
): void {
  const latest = useLatest(listener);
  const registered = useMemo<SystemMessageMixin>(
    () => ({
      onSystemMessage: (model: NIMMessageModel) => latest.current.onSystemMessage(model),
      onSystemUnReadChange: (count: number) => latest.current.onSystemUnReadChange(count),
    }),
    [latest],
  );
  useEffect(() => {
    manager.registerSystemMixins(registered);
    let live = true;
    manager.querySystemUnreadCount().then(
      (count) => live && registered.onSystemUnReadChange(count),
      () => undefined,
    );
    return () => {
      live = false;
      manager.removeSystemMixins(registered);
    };
  }, [manager, registered]);
}

/** The same for customer-service messages. */
export function useServiceMessageMixin(
  listener: ServiceMessageMixin,
  manager: Manager = NIMManager.instance,
): void {
  const latest = useLatest(listener);
  const registered = useMemo<ServiceMessageMixin>(
    () => ({
      onServiceMessage: (model: NIMMessageModel) => latest.current.onServiceMessage(model),
      onServiceUnReadChange: (count: number) => latest.current.onServiceUnReadChange(count),
    }),
    [latest],
  );
  useEffect(() => {
    manager.registerServiceMixin(registered);
    let live = true;
    manager.queryServiceUnreadCount().then(
      (count) => live && registered.onServiceUnReadChange(count),
      () => undefined,
    );
    return () => {
      live = false;
      manager.removeServiceMixin(registered);
    };
  }, [manager, registered]);
}

/** Told every messaging login result while mounted. */
export function useNimLoginMixin(listener: NimLoginMixin, manager: Manager = NIMManager.instance): void {
  const latest = useLatest(listener);
  const registered = useMemo<NimLoginMixin>(
    () => ({ onNimLoginResult: (success, message) => latest.current.onNimLoginResult(success, message) }),
    [latest],
  );
  useEffect(() => {
    manager.registerLoginMixin(registered);
    return () => manager.removeLoginMixin(registered);
  }, [manager, registered]);
}

/** Told the notify account's reload requests while mounted. */
export function useChatMessageRefreshMixin(
  listener: ChatMessageRefreshMixin,
  manager: Manager = NIMManager.instance,
): void {
  const latest = useLatest(listener);
  const registered = useMemo<ChatMessageRefreshMixin>(
    () => ({ onRefreshMessageList: (ext) => latest.current.onRefreshMessageList(ext) }),
    [latest],
  );
  useEffect(() => {
    manager.registerChatMessageRefreshMixin(registered);
    return () => manager.removeChatMessageRefreshMixin(registered);
  }, [manager, registered]);
}

/** The "characterId" of a reload request's extension, or null. */
export function refreshCharacterId(ext: unknown): number | null {
  if (typeof ext !== "object" || ext === null) return null;
  const id = (ext as Record<string, unknown>).characterId;
  if (typeof id === "number" && Number.isInteger(id)) return id;
  if (typeof id === "string" && /^\d+$/.test(id)) return Number(id);
  return null;
}
