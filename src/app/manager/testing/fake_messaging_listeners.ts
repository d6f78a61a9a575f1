/*
 * Builds an in-memory messaging service for tests: hooks register and remove their listeners
 * through the returned functions, while the test reaches the same listeners through the returned
 * registries. Unread counts come from the argument.
 */
import type {
  ChatMessageRefreshMixin,
  NimLoginMixin,
  ServiceMessageMixin,
  SystemMessageMixin,
} from "@/app/manager/nim/nim_types";
import { ListenerRegistry } from "@/basic/state/listener_registry";

/**
 * Given to each registry as its error callback, so an error handed to it is thrown on instead of
 * being swallowed.
 */
const rethrow = (error: unknown) => {
  throw error;
};

/**
 * The messaging service's listener registrations as the screens' hooks use them: a test tells the
 * registered listeners through `system`, `service`, `login` and `chatRefresh`.
 */
export function fakeMessagingListeners(unread: { system?: number; service?: number } = {}) {
  // Created anew at each call, so listeners do not carry over between fakes.
  const system = new ListenerRegistry<SystemMessageMixin>(rethrow);
  const service = new ListenerRegistry<ServiceMessageMixin>(rethrow);
  const login = new ListenerRegistry<NimLoginMixin>(rethrow);
  const chatRefresh = new ListenerRegistry<ChatMessageRefreshMixin>(rethrow);
  return {
    system,
    service,
    login,
    chatRefresh,
    // The result of `add` is discarded, so a listener is taken off by passing it to the matching
    // remove function.
    registerSystemMixins: (mixin: SystemMessageMixin) => void system.add(mixin),
    removeSystemMixins: (mixin: SystemMessageMixin) => system.remove(mixin),
    // Reads `unread` when asked, so a test may change the object later; an absent count is 0.
    querySystemUnreadCount: async () => unread.system ?? 0,
    registerServiceMixin: (mixin: ServiceMessageMixin) => void service.add(mixin),
    removeServiceMixin: (mixin: ServiceMessageMixin) => service.remove(mixin),
    queryServiceUnreadCount: async () => unread.service ?? 0,
    registerLoginMixin: (mixin: NimLoginMixin) => void login.add(mixin),
    removeLoginMixin: (mixin: NimLoginMixin) => login.remove(mixin),
    registerChatMessageRefreshMixin: (mixin: ChatMessageRefreshMixin) => void chatRefresh.add(mixin),
    removeChatMessageRefreshMixin: (mixin: ChatMessageRefreshMixin) => chatRefresh.remove(mixin),
  };
}
