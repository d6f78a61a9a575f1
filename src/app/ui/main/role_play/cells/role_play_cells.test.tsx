/*
 * Renders the AI message cell and the status panel by themselves and checks their markup. Replies
 * are parsed by `RolePlayChatEntity.fromJson`, while the pending row comes from
 * `createPendingReply`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RolePlayChatEntity, RolePlayUserStatusEntity } from "@/app/entity/role_play_entity";
import { createPendingReply } from "../role_play_chat/role_play_rows";
import { RolePlayAiMessageCell, RolePlayInfoView, rolePlayInfoViewHeight } from "./role_play_cells";

/**
 * Takes raw JSON for `userState`, so a case can pass null or leave out a field such as `title`.
 */
const reply = (userState: unknown) =>
  RolePlayChatEntity.fromJson({
    messageText: "（点头）走吧",
    isAiGenerated: true,
    messageType: 0,
    userState,
  });

afterEach(cleanup);

describe("RolePlayAiMessageCell", () => {
  it("a pending row shows only the loading image", () => {
    render(<RolePlayAiMessageCell row={createPendingReply()} onOption={vi.fn()} />);
    expect(screen.getByTestId("role-play-pending")).toBeTruthy();
    expect(screen.queryByTestId("role-play-option")).toBeNull();
    // An image adds no text content, so the empty string shows that no message text is drawn
    // beside it.
    expect(screen.getByTestId("role-play-ai").textContent).toBe("");
  });

  // The first two cases take different paths: without a state the select cell is not rendered,
  // while an empty list is truthy and renders it with no panels.
  it.each<[string, unknown, string[]]>([
    ["no state", null, []],
    ["an empty option list", { userOptionList: [] }, []],
    [
      "two groups",
      {
        userOptionList: [
          { title: "行动", options: ["开门", "(后退)离开"] },
          { title: "对话", options: ["你是谁"] },
        ],
      },
      ["行动", "对话"],
    ],
  ])("with %s shows one panel per option group", (_, userState, titles) => {
    const { container } = render(<RolePlayAiMessageCell row={reply(userState)} onOption={vi.fn()} />);
    const panels = [...container.querySelectorAll(".role-play-select__title")].map(
      (node) => node.textContent,
    );
    expect(panels).toEqual(titles);
  });

  it("a tapped option hands its whole text, directions included, to the callback", () => {
    const onOption = vi.fn();
    render(
      <RolePlayAiMessageCell
        row={reply({ userOptionList: [{ options: ["(后退)离开"] }] })}
        onOption={onOption}
      />,
    );
    const option = screen.getByTestId("role-play-option");
    // Only the bracketed part sits in the direction span, yet the click passes the original string
    // and not the drawn pieces.
    expect(option.querySelector("[data-direction]")?.textContent).toBe("(后退)");
    fireEvent.click(option);
    expect(onOption).toHaveBeenCalledWith("(后退)离开");
  });
});

describe("RolePlayInfoView", () => {
  // Three statuses give 3 * 71 + 10 = 223. With none the panel still measures 10; the chat screen
  // leaves it out in that case.
  it.each([
    [0, 10],
    [3, 223],
  ])("%i statuses make a panel %i high", (count, height) => {
    const statuses = Array.from(
      { length: count },
      (_, i) => new RolePlayUserStatusEntity({ title: `状态${i}`, display: true }),
    );
    expect(rolePlayInfoViewHeight(statuses)).toBe(height);
    render(<RolePlayInfoView statuses={statuses} />);
    expect(screen.getByTestId("role-play-status").style.height).toBe(`${height}px`);
  });
});
