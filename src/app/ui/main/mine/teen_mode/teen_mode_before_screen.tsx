/*
 * Shows whether teen mode is on and offers the one step that changes it. The first render uses the
 * state the manager already holds; an effect then asks the store and redraws with the answer. That
 * boolean picks one of two looks, which supplies the picture, the texts, the spacing and the route
 * the button pushes. The mode itself does not change here, only on the code screens behind those
 * routes.
 */
import { useEffect, useState } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import { AiPrimaryButton } from "@/app/ui/widget/ai_primary_button";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useTeenModeDeps } from "./teen_mode_deps";
import "./teen_mode.css";

const explanation =
  "青少年模式是一种为青少年用户提供的安全、健康的使用模式，\n在青少年模式下，用户将无法使用部分功能，\n如：无法使用搜索功能、无法使用聊天功能、无法使用评论功能等。";

/**
 * Each look is complete, so the button text and its route cannot drift apart. The "on" look has an
 * empty text, which renders no paragraph, and a wider gap above the button: 164 against 87.
 */
const looks = {
  off: {
    image: "assets/images/normal/icon_teen_mode_before_top_enter.png",
    title: "青少年模式",
    text: explanation,
    space: 87,
    button: "进入青少年模式",
    next: "/main/mainMine/teenModePwdInputEnter",
  },
  on: {
    image: "assets/images/normal/icon_teen_mode_before_top_exit.png",
    title: "青少年模式已开启",
    text: "",
    space: 164,
    button: "退出青少年模式",
    next: "/main/mainMine/teenModePwdInputExit",
  },
} as const;

/** Explains teen mode and leads into it, or, while it is on, out of it. */
export function TeenModeBeforeScreen() {
  const router = useGoRouter();
  const deps = useTeenModeDeps();
  // until the store answers, the state the manager last knew
  const [teenMode, setTeenMode] = useState(deps.teenMode.isTeenMode);
  // If the read fails, the error is only logged and the last known state stays on screen.
  useEffect(() => {
    deps.teenMode
      .checkTeenMode()
      .then(setTeenMode, (error: unknown) => XLog(LogModule.def, "读取青少年模式失败:", errorText(error)));
  }, [deps]);
  const look = teenMode ? looks.on : looks.off;
  return (
    <div className="teen-mode">
      <AppTitleBar />
      <div className="teen-mode__before-body">
        <img className="teen-mode__image" src={look.image} alt="" draggable={false} />
        <h2 className="teen-mode__title">{look.title}</h2>
        {look.text && <p className="teen-mode__text">{look.text}</p>}
        <AiPrimaryButton
          style={{ marginTop: look.space }}
          label={look.button}
          onTap={() => void pushRoute(router, look.next)}
        />
      </div>
    </div>
  );
}
