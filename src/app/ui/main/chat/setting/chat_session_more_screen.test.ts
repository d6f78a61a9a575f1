/*
 * Checks, for each kind of conversation, which rows the more page offers, which question it asks
 * and which server call a confirmed restart makes. The tests call the page's plain functions with
 * a fake client, so nothing is rendered. In the first group one list collects the reset and the
 * toast, which proves their order as well as their presence; the second group proves that neither
 * happens after a refusal or a server error.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatMessage } from "@/app/entity/chat_message";
import { moreRows, restartConversation, restartQuestion } from "./chat_session_more_screen";

describe("the more page by the conversation's kind", () => {
  it.each([
    [0, ["background", "restart", "report"], "clearDialog", true],
    [1, ["restart", "report"], "rolePlayClearDialog", false],
    [2, [], null, false],
    [null, [], null, false],
  ] as const)("aiType %s offers %j and clears with %s", async (aiType, rows, operation, mentionsIntimacy) => {
    expect(moreRows(aiType)).toEqual(rows);
    expect(restartQuestion(aiType).includes("亲密度仍会保留")).toBe(mentionsIntimacy);
    const client = { clearDialog: vi.fn(async () => null), rolePlayClearDialog: vi.fn(async () => null) };
    const events: string[] = [];
    await restartConversation(new ChatMessage({ characterId: 6, aiType }), () => events.push("onClear"), {
      client,
      confirm: async () => true,
      toast: (text) => events.push(text),
    });
    // Reduces the two spies to the names of those called, so a call to the wrong one shows up as
    // well as a missing call.
    const called = Object.entries(client).flatMap(([name, fn]) => (fn.mock.calls.length > 0 ? [name] : []));
    expect(called).toEqual(operation === null ? [] : [operation]);
    if (operation !== null) expect(client[operation]).toHaveBeenCalledWith({ characterId: 6 });
    expect(events).toEqual(operation === null ? [] : ["onClear", "重置成功"]);
  });

  it.each([
    ["declined", async () => false, async () => null],
    [
      "failed",
      async () => true,
      async () => {
        throw new Error("服务器异常");
      },
    ],
  ])("a %s restart neither resets the chat nor says it did", async (_name, confirm, clearDialog) => {
    const onClear = vi.fn();
    const toast = vi.fn();
    const client = { clearDialog: vi.fn(clearDialog), rolePlayClearDialog: vi.fn() };
    // In the failed case the rejection comes out of restartConversation; it is swallowed here so
    // the checks below run for both cases.
    await restartConversation(new ChatMessage({ characterId: 6, aiType: 0 }), onClear, {
      client,
      confirm,
      toast,
    }).catch(() => undefined);
    expect(onClear).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
