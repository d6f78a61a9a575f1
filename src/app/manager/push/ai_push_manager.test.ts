/*
 * Exercises push registration, the alias handling around sign-in and sign-out, and the links
 * carried by push events, with a recorded host in place of the real one. `setup` captures the
 * listener that the manager installs, and `emit` plays the host by calling it. The last group
 * tests the link extraction alone, without a manager.
 */
import { describe, expect, it, vi } from "vitest";
import type { PlatformEvent } from "@/platform/platform_channel";
import { AiPushManager, type AiPushManagerDeps, pushPayloadLink } from "./ai_push_manager";

function setup(uid = "42") {
  // One list shared by the alias and enable mocks, so it shows their order relative to each other.
  const calls: string[] = [];
  // A no-op until the manager subscribes, so emitting before `register` does nothing.
  let listener: (event: PlatformEvent) => void = () => undefined;
  const logs: string[] = [];
  const deps: AiPushManagerDeps = {
    host: {
      channel: {
        pushRegister: vi.fn(async () => "device-token"),
        pushSetAlias: vi.fn(
          async (alias: string, type: string) => void calls.push(`alias+ ${alias} ${type}`),
        ),
        pushRemoveAlias: vi.fn(
          async (alias: string, type: string) => void calls.push(`alias- ${alias} ${type}`),
        ),
        pushSetEnabled: vi.fn(async (enabled: boolean) => void calls.push(`enabled ${enabled}`)),
      },
      onPlatformEvent: (l) => {
        listener = l;
        return () => undefined;
      },
    },
    installChannel: () => "huawei",
    uid: () => uid,
    handleScheme: vi.fn(),
    // Drops the module and joins the values with spaces, which gives lines the tests can match as
    // plain text.
    xlog: (_module, ...values) => void logs.push(values.join(" ")),
  };
  const manager = AiPushManager.create(deps);
  // `emit` reads `listener` when it is called, so it reaches the listener that was installed after
  // `setup` returned.
  return { manager, deps, calls, logs, emit: (event: PlatformEvent) => listener(event) };
}

describe("AiPushManager", () => {
  it("registers once per process with the install channel, also across sign-out and sign-in", async () => {
    const { manager, deps, logs } = setup();
    manager.register();
    manager.login();
    manager.logout("42");
    manager.register();
    // The calls above are not awaited, so the test waits for the token line before it counts
    // registrations.
    await vi.waitFor(() => expect(logs).toContain("push token:device-token"));
    expect(deps.host.channel.pushRegister).toHaveBeenCalledOnce();
    // Index 1 is the second argument, the install channel.
    expect(vi.mocked(deps.host.channel.pushRegister).mock.calls[0]?.[1]).toBe("huawei");
    expect(logs).toContain("注册推送成功");
  });

  it("sets the uid as alias and switches push on at sign-in; removes the given old uid's alias at sign-out", async () => {
    const { manager, calls } = setup("42");
    manager.login();
    manager.logout("42");
    // Waits until all four host calls have been recorded, as neither sign-in nor sign-out is
    // awaited here.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // The order matters: the alias changes before the switch in both directions, so removal
    // happens while push is still enabled.
    expect(calls).toEqual(["alias+ 42 uid", "enabled true", "alias- 42 uid", "enabled false"]);
  });

  it.each([
    ["a tapped notification", "click", 1],
    ["a pass-through message", "custom", 1],
    ["a received notification (only logged)", "receive", 0],
  ] as const)("%s runs its link %i time(s)", (_, kind, times) => {
    const { manager, deps, emit, logs } = setup();
    manager.register();
    // The payload travels as JSON text, with the link under `body.custom`. The assertions follow
    // without a wait, so the listener has to run the link synchronously.
    emit({ event: "push", kind, payload: JSON.stringify({ body: { custom: "velora://goMainScreen" } }) });
    expect(deps.handleScheme).toHaveBeenCalledTimes(times);
    // Each kind must leave a callback line in the log, including "receive", which runs no link.
    expect(logs.some((line) => /回调:/.test(line))).toBe(true);
  });
});

describe("pushPayloadLink", () => {
  // `body.custom` is preferred and `extra.custom` is the fallback. A value such as the number 7
  // yields null rather than being converted to text.
  it.each([
    [
      "body wins over extra",
      { body: { custom: "velora://a" }, extra: { custom: "velora://b" } },
      "velora://a",
    ],
    ["extra when body has none", { body: { title: "t" }, extra: { custom: "velora://b" } }, "velora://b"],
    ["no link", { body: {} }, null],
    ["a link that is not text", { body: { custom: 7 } }, null],
  ])("%s", (_, payload, expected) => {
    expect(pushPayloadLink(JSON.stringify(payload))).toBe(expected);
  });

  // A parse failure must end as null, because an exception here would escape into the code
  // handling the push event.
  it("text that is not JSON has no link", () => {
    expect(pushPayloadLink("not json")).toBeNull();
  });
});
