/*
 * Shows each share request on a sheet and turns the pressed button into the answer. Both kinds of
 * share go through one helper, but they report a failure differently.
 */
import { z } from "zod";
import { type HandlerTable, SimErrorCode, SimHostError, withArgs } from "../handler";
import type { SheetLayer } from "../ui/sheet_layer";

/**
 * The range matches the four labels below, so a validated scene always finds one: 2 gives "收藏",
 * and 4 is rejected.
 */
const scene = z.number().int().min(0).max(3);
const sceneLabels = ["好友", "朋友圈", "收藏", "指定联系人"];
const webPageArgs = z.object({
  webpageUrl: z.string(),
  title: z.string(),
  description: z.string(),
  thumbImage: z.string(),
  scene,
});

/** "ShareMethodChannel": WeChat sharing, decided by the person on a sheet. */
export function shareChannel(sheets: SheetLayer): HandlerTable {
  // Resolves to the value of the pressed button, true or false.
  const ask = (lines: string[], image?: string) =>
    sheets.ask({
      title: "模拟分享",
      lines,
      image,
      buttons: [
        { label: "失败", testId: "sim-share-fail", value: false },
        { label: "成功", testId: "sim-share-success", value: true, primary: true },
      ],
    });
  return {
    register: withArgs(z.object({ wxAppId: z.string() }), () => null),
    isWxAppInstalled: () => true,
    shareWebPage: withArgs(webPageArgs, (args) =>
      ask(
        [`分享到：微信${sceneLabels[args.scene]}`, args.title, args.description, args.webpageUrl],
        `data:image/jpeg;base64,${args.thumbImage}`,
      ),
    ),
    shareText: withArgs(z.object({ text: z.string(), scene }), async (args) => {
      // A text share turns false into an error and answers null on success, whereas a web page
      // share returns the boolean itself.
      if (!(await ask([`分享到：微信${sceneLabels[args.scene]}`, args.text]))) {
        throw new SimHostError(SimErrorCode.shareFailed, "分享失败");
      }
      return null;
    }),
  };
}
