/*
 * Exercises the system-message hook against a real manager with a stubbed unread query, and the
 * reading of a character id from a reload request. A small component hosts the hook, so mounting
 * and unmounting drive registration, and direct tellSystemUnread calls reveal who still listens.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NIMManager, type NIMManagerDeps } from "./nim_manager";
import { refreshCharacterId, useSystemMessageMixin } from "./nim_mixins";

afterEach(() => cleanup());

function manager(unread: Promise<number>) {
  // Only xlog is supplied, because the stub below replaces the query that would need accounts and
  // invoke.
  const nim = NIMManager.create({ xlog: () => undefined } as unknown as NIMManagerDeps);
  vi.spyOn(nim, "querySystemUnreadCount").mockReturnValue(unread);
  return nim;
}

function Screen({ nim, onCount }: { nim: NIMManager; onCount: (count: number) => void }) {
  useSystemMessageMixin({ onSystemMessage: () => undefined, onSystemUnReadChange: onCount }, nim);
  return null;
}

describe("useSystemMessageMixin", () => {
  it("registers once while mounted, tells the latest callback the unread count, and leaves on unmount", async () => {
    const nim = manager(Promise.resolve(5));
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Screen nim={nim} onCount={first} />);
    // Runs before the resolved promise's callback, so the 5 must reach the second callback.
    view.rerender(<Screen nim={nim} onCount={latest} />);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledWith(5));
    expect(first).not.toHaveBeenCalled();
    nim.tellSystemUnread(0);
    expect(latest).toHaveBeenLastCalledWith(0);
    view.unmount();
    nim.tellSystemUnread(9);
    // The two calls are 5 and 0; the 9 sent after unmounting adds none.
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it("a screen gone before the count answered is not told", async () => {
    let answer!: (count: number) => void;
    const nim = manager(new Promise((resolve) => (answer = resolve)));
    const onCount = vi.fn();
    render(<Screen nim={nim} onCount={onCount} />).unmount();
    answer(3);
    // Waiting a timer turn lets the promise callbacks finish, so a late call would be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onCount).not.toHaveBeenCalled();
  });
});

describe("refreshCharacterId", () => {
  it.each([
    [{ characterId: 12 }, 12],
    [{ characterId: "12" }, 12],
    [{ characterId: 1.5 }, null],
    [{}, null],
    [null, null],
  ])("%j names %s", (ext, id) => {
    expect(refreshCharacterId(ext)).toBe(id);
  });
});
