import { z } from "zod";
import { type HandlerTable, withArgs } from "../handler";
import { randomHex } from "../sim_random";
import type { SheetLayer } from "../ui/sheet_layer";

/** "ali_auth_plugin": the carrier's one-tap login, decided by the person on a sheet. */
export function aliAuthChannel(sheets: SheetLayer): HandlerTable {
  return {
    setAuthSDKInfo: withArgs(
      z.object({ androidAppSecret: z.string(), iosAppSecret: z.string() }),
      () => true,
    ),
    checkEnvAvailable: () => true,
    // the args are the login page's look as JSON text; a sheet has no use for it
    getLoginToken: withArgs(z.string(), () =>
      sheets.ask({
        title: "本机号码一键登录",
        lines: ["138****8000", "认证服务由中国移动提供"],
        buttons: [
          { label: "其他方式登录", testId: "sim-onetap-other", value: null },
          {
            label: "一键登录",
            testId: "sim-onetap-login",
            value: `sim-onetap-${randomHex(12)}`,
            primary: true,
          },
        ],
      }),
    ),
  };
}
