/*
 * Drives the frame controller without a browser: a mocked history and a bare object with
 * postMessage stand in for the real ones, and the tests call the load events by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { FrameController } from "./ai_web_controller";

function setup() {
  const back = vi.fn();
  const postMessage = vi.fn();
  const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement;
  const controller = new FrameController(() => frame, { back });
  return { controller, back, postMessage };
}

describe("FrameController", () => {
  it("goes back only through the pages opened inside the frame", () => {
    const { controller, back } = setup();
    controller.start("https://h5.velora.example");
    controller.frameLoaded();
    const afterFirstLoad = controller.canGoBack();
    controller.frameLoaded();
    controller.frameLoaded();
    // The two loads after the first made the depth 2. This back and its load bring it to 1, the
    // next pair to 0, and the third goBack returns early, so history.back runs twice.
    controller.goBack();
    controller.frameLoaded();
    const afterOneBack = controller.canGoBack();
    controller.goBack();
    controller.frameLoaded();
    controller.goBack();
    expect([afterFirstLoad, afterOneBack, controller.canGoBack(), back.mock.calls.length]).toEqual([
      false,
      true,
      false,
      2,
    ]);
  });

  it("tells only the origin it loaded that the user came back, and nobody before a load", () => {
    const { controller, postMessage } = setup();
    // No origin is set until start, so this call posts nothing.
    controller.didPopNext();
    controller.start("https://h5.velora.example");
    controller.didPopNext();
    expect(postMessage.mock.calls).toEqual([[{ mireoBridge: "didPopNext" }, "https://h5.velora.example"]]);
  });
});
