/*
 * Runs the customer-service screen against fake dependencies and checks what the user sees and
 * what reaches the messaging fake. The setup function renders the screen and returns the mocks
 * with helpers to read the cells and to wait for pending work. A test overrides one mock for a
 * single call to force a failure, then looks at the toasts, the field and the call counts. The
 * image sizing function is tested on its own at the end.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type NIMMessage, NIMMessageModel } from "@/app/manager/nim/nim_message";
import { fakeMessagingListeners } from "@/app/manager/testing/fake_messaging_listeners";
import { deferred } from "@/basic/testing/deferred";
import { installFakeHost } from "@/platform/host/fake_host";
import { ServiceSessionScreen } from ".";
import type { ServicePhoto } from "./service_photo";
import { fittedImageSize } from "./service_session_cell";
import { type ServiceSessionDeps, ServiceSessionDepsContext } from "./service_session_deps";

const accounts = () => ({ systemNetId: "sys", feedbackNetId: "feed", notifyNetId: "n" });
/**
 * The id and timestamp follow n, so a higher n is a newer message: model(45) is m45. The extra
 * fields override the defaults, for instance to make the user the sender.
 */
const model = (n: number, fields: Partial<NIMMessage> = {}) =>
  new NIMMessageModel(
    {
      id: `m${n}`,
      sessionId: "feed",
      sessionType: "p2p",
      fromAccount: "feed",
      type: "text",
      content: `第${n}条`,
      attachment: null,
      remoteExtension: null,
      timestamp: n,
      ...fields,
    },
    accounts,
  );

/** 45 messages, newest (45) first, paged 20 at a time before the anchor. */
const conversation = Array.from({ length: 45 }, (_, i) => model(45 - i));

/**
 * Renders at once but does not wait: the first history page is still pending on return, so a test
 * that needs messages must await settle() first.
 */
function setup() {
  const nim = {
    ...fakeMessagingListeners(),
    clearSessionUnreadCount: vi.fn(async () => ({ code: 200 })),
    pullHistoryMessage: vi.fn(async (_id: string, anchor?: NIMMessage | null) => {
      // The page starts just after the anchor. Anchor m26 sits at index 19, so the slice runs from
      // 20 and gives m25 to m6; anchor m6 gives the last five, and anchor m1 starts at 45 and
      // gives an empty page.
      const start = anchor ? conversation.findIndex((m) => m.message.id === anchor.id) + 1 : 0;
      return conversation.slice(start, start + 20);
    }),
    sendTextMessage: vi.fn(async (_id: string, _text: string): Promise<boolean> => true),
    sendCustomImageMessage: vi.fn(async (): Promise<boolean> => true),
    sendMessageListener: null as ((model: NIMMessageModel) => void) | null,
  };
  const deps = {
    nim,
    feedbackNetId: () => "feed",
    uploadServiceImage: vi.fn(async () => "https://oss/service_feedback/1_a.png"),
    preparePhoto: vi.fn(
      async (file: File): Promise<ServicePhoto | null> => ({
        file,
        name: file.name,
        width: 300,
        height: 200,
      }),
    ),
    toast: vi.fn(),
    onFailed: vi.fn(),
  } satisfies ServiceSessionDeps;
  const view = render(
    <ServiceSessionDepsContext.Provider value={deps}>
      <ServiceSessionScreen />
    </ServiceSessionDepsContext.Provider>,
  );
  // Cells come in document order, which is newest first, so index 0 is the latest message. With no
  // cells the result is an empty array, not an error.
  const cells = () => screen.queryAllByTestId("service-cell").map((cell) => cell.textContent);
  const list = () => document.querySelector(".service-session__list") as HTMLElement;
  // A zero timeout runs after the promise callbacks already queued, so resolved fakes and the
  // state updates they cause are finished when it returns; act flushes the rendering.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { deps, nim, view, cells, list, settle };
}

beforeEach(() => installFakeHost());
// Unmounting after each test keeps its cells and inputs out of the next test's screen queries.
afterEach(() => cleanup());

describe("ServiceSessionScreen", () => {
  it("shows 20 of 45, then 20 more and the last 5 at the top, then asks again and gets nothing", async () => {
    const { nim, cells, list, settle } = setup();
    await settle();
    expect(cells()).toHaveLength(20);
    expect(cells()[0]).toBe("第45条");
    // The test DOM does no layout, so offsets and heights are all 0 and 0 + 0 >= -1 holds: every
    // scroll event counts as reaching the oldest message. The wait between scrolls is needed
    // because the hook ignores the event while a page is loading.
    for (const expected of [40, 45, 45]) {
      fireEvent.scroll(list());
      await settle();
      expect(cells()).toHaveLength(expected);
    }
    // One call on opening without an anchor, then one per scroll. Each anchor is the oldest
    // message loaded so far: 20 cells end at m26, 40 at m6 and 45 at m1.
    expect(nim.pullHistoryMessage.mock.calls.map((call) => call[1]?.id ?? null)).toEqual([
      null,
      "m26",
      "m6",
      "m1",
    ]);
  });

  it("a sent message comes back through the send listener: it shows as newest and empties the field; a reply leaves the field", async () => {
    const { nim, cells, settle } = setup();
    await settle();
    const field = screen.getByTestId("service-input") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "  在吗 " } });
    fireEvent.click(screen.getByText("发送"));
    expect(nim.sendTextMessage).toHaveBeenCalledWith("feed", "  在吗 ");
    // not sent back yet (a failed send): the text stays
    expect(field.value).toBe("  在吗 ");
    // Plays the messaging layer reporting the sent message. This callback empties the field, not
    // the resolved send.
    act(() => nim.sendMessageListener?.(model(100, { fromAccount: "me", content: "在吗" })));
    expect([cells()[0], field.value]).toEqual(["在吗", ""]);

    fireEvent.change(field, { target: { value: "草稿" } });
    // An incoming reply takes the other path, through the service listeners, which adds the
    // message and leaves the draft untouched.
    act(() => nim.service.notify((mixin) => mixin.onServiceMessage(model(101, { content: "您好" }))));
    expect([cells()[0], field.value]).toEqual(["您好", "草稿"]);
  });

  it("sends one text at a time: a second tap while the first is on its way sends nothing", async () => {
    const { nim, settle } = setup();
    await settle();
    const sent = deferred<boolean>();
    // The promise stays open until the test resolves it, which holds the hook's sending flag up
    // during the second tap.
    nim.sendTextMessage.mockReturnValueOnce(sent.promise);
    fireEvent.change(screen.getByTestId("service-input"), { target: { value: "在吗" } });
    fireEvent.click(screen.getByText("发送"));
    fireEvent.click(screen.getByText("发送"));
    expect(nim.sendTextMessage).toHaveBeenCalledOnce();
    // Awaited so that the hook's finally step lowers the flag before the third tap. The text is
    // still there, as no send listener was called.
    await act(async () => sent.resolve(true));
    fireEvent.click(screen.getByText("发送"));
    expect(nim.sendTextMessage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a message that did not go out toasts 发送失败", async () => false, ["发送失败"]],
    // the backend client has shown its own toast
    ["a refused post shows no toast of its own", () => Promise.reject(new Error("服务器异常")), []],
  ])("%s and keeps the text; the next tap sends again", async (_, outcome, toasts) => {
    const { deps, nim, settle } = setup();
    await settle();
    // Applies to the first send only; the second tap falls back to the default, which resolves to
    // true.
    nim.sendTextMessage.mockImplementationOnce(outcome);
    const field = screen.getByTestId("service-input") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "我的星钻没有到账" } });
    fireEvent.click(screen.getByText("发送"));
    await settle();
    expect(deps.toast.mock.calls.flat()).toEqual(toasts);
    expect(field.value).toBe("我的星钻没有到账");
    fireEvent.click(screen.getByText("发送"));
    expect(nim.sendTextMessage).toHaveBeenCalledTimes(2);
  });

  it("clears the unread count on opening and on closing, and leaves no send listener behind", async () => {
    const { nim, view, settle } = setup();
    await settle();
    expect(nim.clearSessionUnreadCount.mock.calls).toEqual([["feed"]]);
    view.unmount();
    // The cleanup runs synchronously on unmount, so the second call is visible without waiting.
    expect(nim.clearSessionUnreadCount.mock.calls).toEqual([["feed"], ["feed"]]);
    expect(nim.sendMessageListener).toBeNull();
  });

  // The last number counts the picture messages attempted. It is 1 for the unsent case too,
  // because that call is made and then answers false, while a failed upload or decode stops before
  // it.
  it.each([
    ["an upload that fails toasts 发送失败 and posts nothing", "upload", ["发送失败"], 0],
    ["a file that cannot be decoded sends nothing, silently", "decode", [], 0],
    ["a picture uploads, then goes out with its size", "ok", [], 1],
    ["a picture message that did not go out toasts 发送失败", "unsent", ["发送失败"], 1],
  ])("%s", async (_, outcome, toasts, sends) => {
    const { deps, nim, settle } = setup();
    if (outcome === "upload") deps.uploadServiceImage.mockRejectedValueOnce(new Error("403"));
    if (outcome === "decode") deps.preparePhoto.mockResolvedValueOnce(null);
    if (outcome === "unsent") nim.sendCustomImageMessage.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByTestId("service-add"));
    expect(screen.getByText("图片选择")).toBeTruthy();
    // Three bytes are no real picture, but the fake preparePhoto never decodes them and reports
    // 300 × 200.
    const file = new File([new Uint8Array([1, 2, 3])], "receipt.png", { type: "image/png" });
    fireEvent.change(screen.getByTestId("service-photo-input"), { target: { files: [file] } });
    await settle();
    expect(deps.toast.mock.calls.flat()).toEqual(toasts);
    expect(nim.sendCustomImageMessage).toHaveBeenCalledTimes(sends);
    if (sends)
      expect(nim.sendCustomImageMessage).toHaveBeenCalledWith(
        "feed",
        "https://oss/service_feedback/1_a.png",
        300,
        200,
      );
  });

  it("the add button opens the photo panel; tapping into the field closes it", () => {
    setup();
    fireEvent.click(screen.getByTestId("service-add"));
    expect(screen.queryByTestId("custom-input")).not.toBeNull();
    fireEvent.focus(screen.getByTestId("service-input"));
    expect(screen.queryByTestId("custom-input")).toBeNull();
  });
});

describe("fittedImageSize", () => {
  // For 300 × 200 the scale is min(1, 140/300, 140/200), about 0.467, which gives 140 and 93.3,
  // rounded to 93. For 80 × 60 both ratios exceed 1, so the cap of 1 stops it from growing.
  it.each([
    ["a large picture keeps its shape inside 140 × 140", 300, 200, { width: 140, height: 93 }],
    ["a small one keeps its size", 80, 60, { width: 80, height: 60 }],
    [
      "without a size the picture itself decides, at most 140 × 140",
      null,
      null,
      { width: undefined, height: undefined },
    ],
  ])("%s", (_, w, h, size) => {
    expect(fittedImageSize(w, h)).toEqual(size);
  });
});
