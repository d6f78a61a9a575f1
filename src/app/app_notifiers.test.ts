/*
 * Checks one contract on three pieces of module-level state: writing through the owner notifies
 * the subscribers, and the notifier and the owner then give the same value. One table supplies the
 * notifier, the write and the read for each owner, and a single test body runs them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { mainGlobalHomeKey } from "@/app/ui/main/main_home_page/main_global_home_key";
import type { ValueNotifier } from "@/basic/state/value_notifier";

const home = { queryFloatWindowConfigs: vi.fn(), changeChatSessionPhoto: vi.fn() };

// These owners outlive a test, so each goes back to its empty value before the next row
// subscribes.
afterEach(() => {
  AppRuntimeConst.curAiChatCharacterId = 0;
  SchemeManager.pendingScheme = null;
  mainGlobalHomeKey.currentState = null;
});

describe("app-wide state is observable through its owner's notifier", () => {
  // The casts widen three notifiers of different value types to one, so they fit a single table.
  it.each([
    {
      name: "the open chat",
      notifier: AppRuntimeConst.curAiChatCharacterIdNotifier as ValueNotifier<unknown>,
      write: () => {
        AppRuntimeConst.curAiChatCharacterId = 3;
      },
      read: () => AppRuntimeConst.curAiChatCharacterId,
      value: 3,
    },
    {
      name: "the pending link",
      notifier: SchemeManager.pendingSchemeNotifier as ValueNotifier<unknown>,
      write: () => {
        SchemeManager.pendingScheme = "velora://main";
      },
      read: () => SchemeManager.pendingScheme,
      value: "velora://main",
    },
    {
      name: "the home feed",
      notifier: mainGlobalHomeKey as ValueNotifier<unknown>,
      write: () => {
        mainGlobalHomeKey.currentState = home;
      },
      read: () => mainGlobalHomeKey.currentState,
      value: home,
    },
  ])("$name: a write reaches the subscribers and reads back", ({ notifier, write, read, value }) => {
    const listener = vi.fn();
    const leave = notifier.subscribe(listener);
    write();
    expect(listener).toHaveBeenCalledTimes(1);
    // Both reads compare by identity, so the home row must give back the very object written, not
    // a copy.
    expect(notifier.getSnapshot()).toBe(value);
    expect(read()).toBe(value);
    leave();
    write();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
