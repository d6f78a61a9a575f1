import { pushRoute } from "@/app/consts/app_routes";
import { useGoRouter } from "@/basic/router/router_hooks";
import { TeenModeCodePage } from "./teen_mode_code_page";
import { useTeenModeCode } from "./use_teen_mode_code";

export const TeenModeScreenText = {
  entered: "已进入青少年模式",
  exited: "已退出青少年模式",
} as const;

/** The first entry of the new lock code. */
export function TeenModePwdInputEnterScreen() {
  const router = useGoRouter();
  const input = useTeenModeCode(async (_deps, code) => ({
    next: () => {
      void pushRoute(router, "/main/mainMine/teenModePwdInputEnterAgain", code);
    },
  }));
  return <TeenModeCodePage title="进入青少年模式" heading="输入密码" hint="请设置4位密码" input={input} />;
}

export interface TeenModePwdInputEnterAgainScreenProps {
  /** The first entry. */
  pwd: string;
}

/** The second entry: the same code turns teen mode on and opens the teen chat. */
export function TeenModePwdInputEnterAgainScreen({ pwd }: TeenModePwdInputEnterAgainScreenProps) {
  const input = useTeenModeCode(async (use, code) => {
    await use.teenMode.enterTeenMode(pwd, code);
    return { toast: TeenModeScreenText.entered, next: use.goTeenChat };
  });
  return <TeenModeCodePage title="进入青少年模式" heading="确认密码" hint="请再次输入密码" input={input} />;
}

/** The lock code leaves teen mode for the main screen; a forgotten code goes to customer service. */
export function TeenModePwdInputExitScreen() {
  const router = useGoRouter();
  const input = useTeenModeCode(async (use, code) => {
    await use.teenMode.exitTeenMode(code);
    return { toast: TeenModeScreenText.exited, next: use.goMain };
  });
  return (
    <TeenModeCodePage title="退出青少年模式" heading="输入密码" hint="退出青少年模式需要验证码" input={input}>
      <p className="teen-mode__forgot">
        忘记密码
        <button type="button" onClick={() => void pushRoute(router, "/main/mainMine/serviceSession")}>
          请联系客服
        </button>
      </p>
    </TeenModeCodePage>
  );
}
