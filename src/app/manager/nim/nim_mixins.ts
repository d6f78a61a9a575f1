import { useEffect, useMemo } from "react";
import { useLatest } from "@/basic/hooks/use_latest";
import type { NIMManager } from "./nim_manager";
import type {
  ChatMessageRefreshMixin,
  NimLoginMixin,
  ServiceMessageMixin,
  SystemMessageMixin,
} from "./nim_types";

/** What each hook needs of the messaging service; screens hand in theirs from their deps. */
export type SystemMessages = Pick<
  NIMManager,
  "registerSystemMixins" | "removeSystemMixins" | "querySystemUnreadCount"
>;
export type ServiceMessages = Pick<
  NIMManager,
  "registerServiceMixin" | "removeServiceMixin" | "queryServiceUnreadCount"
>;
export type LoginResults = Pick<NIMManager, "registerLoginMixin" | "removeLoginMixin">;
export type ChatRefreshRequests = Pick<
  NIMManager,
  "registerChatMessageRefreshMixin" | "removeChatMessageRefreshMixin"
>;

/**
 * Registers one object that always calls the latest `listener` while the screen is mounted, and
 * tells it `initialCount` once that query answers (a failed query tells nothing).
 */
function useRegisteredMixin<M extends object>(
  listener: M,
  forward: (latest: { readonly current: M }) => M,
  register: (mixin: M) => void,
  remove: (mixin: M) => void,
  initialCount?: { query: () => Promise<number>; tell: (mixin: M, count: number) => void },
): void {
  const latest = useLatest(listener);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one registered object for the screen's life
  const registered = useMemo(() => forward(latest), [latest]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the manager's methods are stable
  useEffect(() => {
    register(registered);
    let live = true;
    initialCount?.query().then(
      (count) => live && initialCount.tell(registered, count),
      () => undefined,
    );
    return () => {
      live = false;
      remove(registered);
    };
  }, [registered]);
}

/** System messages while mounted; told the system session's unread count at once. */
export function useSystemMessageMixin(listener: SystemMessageMixin, manager: SystemMessages): void {
  useRegisteredMixin(
    listener,
    (latest) => ({
      onSystemMessage: (model) => latest.current.onSystemMessage(model),
      onSystemUnReadChange: (count) => latest.current.onSystemUnReadChange(count),
    }),
    (mixin) => manager.registerSystemMixins(mixin),
    (mixin) => manager.removeSystemMixins(mixin),
    {
      query: () => manager.querySystemUnreadCount(),
      tell: (mixin, count) => mixin.onSystemUnReadChange(count),
    },
  );
}

/** Customer-service messages while mounted; told the service session's unread count at once. */
export function useServiceMessageMixin(listener: ServiceMessageMixin, manager: ServiceMessages): void {
  useRegisteredMixin(
    listener,
    (latest) => ({
      onServiceMessage: (model) => latest.current.onServiceMessage(model),
      onServiceUnReadChange: (count) => latest.current.onServiceUnReadChange(count),
    }),
    (mixin) => manager.registerServiceMixin(mixin),
    (mixin) => manager.removeServiceMixin(mixin),
    {
      query: () => manager.queryServiceUnreadCount(),
      tell: (mixin, count) => mixin.onServiceUnReadChange(count),
    },
  );
}

/** Every messaging login result while mounted. */
export function useNimLoginMixin(listener: NimLoginMixin, manager: LoginResults): void {
  useRegisteredMixin(
    listener,
    (latest) => ({
      onNimLoginResult: (success, message) => latest.current.onNimLoginResult(success, message),
    }),
    (mixin) => manager.registerLoginMixin(mixin),
    (mixin) => manager.removeLoginMixin(mixin),
  );
}

/** The notify account's reload requests while mounted. */
export function useChatMessageRefreshMixin(
  listener: ChatMessageRefreshMixin,
  manager: ChatRefreshRequests,
): void {
  useRegisteredMixin(
    listener,
    (latest) => ({ onRefreshMessageList: (ext) => latest.current.onRefreshMessageList(ext) }),
    (mixin) => manager.registerChatMessageRefreshMixin(mixin),
    (mixin) => manager.removeChatMessageRefreshMixin(mixin),
  );
}

/** The "characterId" of a reload request's extension, or null. */
export function refreshCharacterId(ext: unknown): number | null {
  if (typeof ext !== "object" || ext === null) return null;
  const id = (ext as Record<string, unknown>).characterId;
  if (typeof id === "number" && Number.isInteger(id)) return id;
  if (typeof id === "string" && /^\d+$/.test(id)) return Number(id);
  return null;
}
