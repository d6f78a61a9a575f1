/*
 * Renders the status dialog from hand-built entities and checks what a user would see: the width
 * of the progress fill, the step label, the stage names, and either the unlock button or the hint.
 * The width is read through a test id, the rest through visible text.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatStatusEntity } from "@/app/entity/chat_status_entity";
import { ChatStatusDialog } from "./chat_status_dialog";

afterEach(cleanup);

/**
 * React writes a numeric width as pixels, hence the "px" in the expected values.
 */
const fillWidth = () => screen.getByTestId("chat-status-fill").style.width;

describe("ChatStatusDialog", () => {
  // The bar is 188 wide, so 30/100 gives 0.3 × 188 = 56.4. 5/0 is Infinity and is cut to a full
  // bar, while 0/0 is NaN and gives 0; nulls are read as 0 before the division.
  it.each([
    { currentStep: 30, nextLevelStep: 100, width: "56.4px", label: "30/100" },
    { currentStep: 100, nextLevelStep: 100, width: "188px", label: "100/100" },
    // past the next stage, or no next step: the fill stops at the bar's end
    { currentStep: 130, nextLevelStep: 100, width: "188px", label: "130/100" },
    { currentStep: 5, nextLevelStep: 0, width: "188px", label: "5/0" },
    { currentStep: 0, nextLevelStep: 0, width: "0px", label: "0/0" },
    { currentStep: null, nextLevelStep: null, width: "0px", label: "0/0" },
  ])("fills $currentStep of $nextLevelStep as $width", ({ currentStep, nextLevelStep, width, label }) => {
    const status = new ChatStatusEntity({ reachRelationshipLevel: 1, currentStep, nextLevelStep });
    render(<ChatStatusDialog status={status} onUnlock={() => undefined} />);
    expect(fillWidth()).toBe(width);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText("朋友")).toBeTruthy();
    expect(screen.getByText("密友")).toBeTruthy();
  });

  it("offers the unlock only when the next stage is locked", () => {
    const onUnlock = vi.fn();
    const locked = new ChatStatusEntity({ reachRelationshipLevel: 1, lockUpgrade: true });
    const { unmount } = render(<ChatStatusDialog status={locked} onUnlock={onUnlock} />);
    expect(screen.getByText("解锁密友关系开启更多玩法")).toBeTruthy();
    fireEvent.click(screen.getByText("去解锁"));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    // Without this the first dialog would stay in the document and its 去解锁 would still be found by
    // the query below.
    unmount();
    render(
      <ChatStatusDialog status={new ChatStatusEntity({ reachRelationshipLevel: 1 })} onUnlock={onUnlock} />,
    );
    expect(screen.queryByText("去解锁")).toBeNull();
    expect(screen.getByText("成为密友可以聊更亲密的话题哦~")).toBeTruthy();
  });
});
