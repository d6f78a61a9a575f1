/*
 * Draws the "更多" page of one conversation and runs its actions. The conversation's aiType picks
 * the rows, and a tap looks its row up in a table of actions; a rejected action ends in the log.
 * The restart runs outside the component with its client, question and toast handed in, so it can
 * be driven without rendering. Its steps are ordered so that the open chat is reset only after the
 * server has cleared.
 */
import { useState } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { ChatMessage } from "@/app/entity/chat_message";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { confirmDialog } from "./confirm_dialog";
import { type SettingDeps, useSettingDeps } from "./setting_deps";
import "./chat_session_more_screen.css";

const arrowImage = "assets/images/normal/icon_mine_arrow_right.png";

type MoreRow = "background" | "restart" | "report";

const rowLabels: Record<MoreRow, string> = { background: "更换背景", restart: "重启对话", report: "举报" };

/** The rows a conversation offers: a role-play chat has no background of its own. */
export function moreRows(aiType: number | null): MoreRow[] {
  if (aiType === 0) return ["background", "restart", "report"];
  if (aiType === 1) return ["restart", "report"];
  return [];
}

/**
 * Only kind 0 is told that the intimacy is kept; kind 1, other kinds and null get the shorter
 * question.
 */
export function restartQuestion(aiType: number | null): string {
  return aiType === 0
    ? "重置对话后，之前的聊天内容AI将不进行记录，亲密度仍会保留，是否重置会话？"
    : "重置对话后，之前的聊天内容AI将不进行记录，是否重置会话？";
}

export interface RestartDeps {
  client: Pick<SettingDeps["client"], "clearDialog" | "rolePlayClearDialog">;
  confirm(question: string): Promise<boolean>;
  toast(text: string): void;
}

/**
 * Asks, then clears the conversation on the server by its kind and resets the open chat. A
 * model of no known kind clears nothing; a failed clear leaves the chat as it was.
 */
export async function restartConversation(
  model: ChatMessage,
  onClear: () => void,
  deps: RestartDeps,
): Promise<void> {
  // The question comes before the kind is looked at, so a model of another kind is asked about too
  // and then ends without a reset or a toast. The page itself offers no restart row for such a
  // model.
  if (!(await deps.confirm(restartQuestion(model.aiType)))) return;
  const { characterId } = model;
  if (model.aiType === 0) await deps.client.clearDialog({ characterId });
  else if (model.aiType === 1) await deps.client.rolePlayClearDialog({ characterId });
  else return;
  onClear();
  deps.toast("重置成功");
}

/** "更多": actions on the conversation with one character. */
export function ChatSessionMoreScreen({ model, onClear }: { model: ChatMessage; onClear: () => void }) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  // The model is changed in place, which React cannot notice, so raising this counter is what
  // renders the page again.
  const [, setRevision] = useState(0);

  const actions: Record<MoreRow, () => Promise<unknown>> = {
    background: async () => {
      const url = await ExtGoRouter.pushChatSettingBackground(
        model.characterId,
        model.chatBackgroundUrl,
        router,
      );
      // A result that is not a string leaves the present background as it is.
      if (typeof url !== "string") return;
      // Written into the object the page was given, so whoever holds the same model sees the new
      // address, and the next visit to the background page starts from it.
      model.chatBackgroundUrl = url;
      setRevision((n) => n + 1);
    },
    restart: () => restartConversation(model, onClear, { ...deps, confirm: confirmDialog }),
    report: async () => ExtGoRouter.pushChatReportScreen(model.characterId, router),
  };

  return (
    <div className="chat-more" data-testid="chat-more">
      <AppTitleBar title="更多" className="chat-more__bar" />
      <div className="chat-more__rows">
        {moreRows(model.aiType).map((row) => (
          <button
            key={row}
            type="button"
            className="chat-more__row"
            onClick={() => void actions[row]().catch(logFailure(LogModule.chat, "聊天设置操作失败:"))}
          >
            <span>{rowLabels[row]}</span>
            <img src={arrowImage} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}
