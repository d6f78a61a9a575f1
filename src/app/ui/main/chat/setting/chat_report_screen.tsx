/*
 * Collects a report in three parts and sends it in one request. The reasons and dialog issues
 * offered come from the server; the picks live in two separate lists, so the limit of three counts
 * for each group on its own and six picks are possible in total. After a successful send the
 * screen closes; on failure it stays open with the input kept.
 */
import { useEffect, useState } from "react";
import type { ReportUserEntity } from "@/app/entity/chat_settings_entity";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { ChipGrid } from "@/app/ui/widget/chip_grid";
import { LimitedTextBox } from "@/app/ui/widget/limited_text_box";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { classNames } from "@/basic/widget/native_props";
import { blurFocus } from "./blur_focus";
import { toggleChosen } from "./chosen_options";
import { useSettingDeps } from "./setting_deps";
import "./setting_page.css";

/**
 * A chip grid that works on option texts instead of indexes. It stores nothing: each tap yields a
 * whole new list through onChange, or calls onFull when the group has no room left.
 */
function ChoiceGroup({
  options,
  chosen,
  onChange,
  onFull,
  testId,
}: {
  options: readonly string[];
  chosen: readonly string[];
  onChange: (next: string[]) => void;
  onFull: () => void;
  testId: string;
}) {
  return (
    <ChipGrid
      look="outlined"
      testId={testId}
      labels={options}
      isSelected={(index) => chosen.includes(options[index])}
      onTap={(index) => {
        const option = options[index];
        if (option === "") return;
        // With A, B and C chosen, a tap on B gives A, C; a tap on D gives "full" and the list
        // stays as it is.
        const next = toggleChosen(chosen, option);
        if (next === "full") onFull();
        else onChange(next);
      }}
    />
  );
}

/** Reports a character: up to three reasons, up to three dialog issues and a short text. */
export function ChatReportScreen({ characterId }: { characterId: number }) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  const submitOnce = useSingleFlight();
  // Null while loading or after a failed load; both grids are then empty.
  const [options, setOptions] = useState<ReportUserEntity | null>(null);
  // Texts in the order they were tapped, which is also the order they are sent in.
  const [reasons, setReasons] = useState<string[]>([]);
  const [issues, setIssues] = useState<string[]>([]);
  const [other, setOther] = useState("");

  useEffect(() => {
    let open = true;
    deps.client.getReportOptions().then(
      (entity) => {
        if (open) setOptions(entity);
      },
      logFailure(LogModule.chat, "举报选项加载失败:"),
    );
    return () => {
      open = false;
    };
  }, [deps]);

  const full = () => deps.toast("最多选择3项");
  // One pick in either group is enough; the free text alone does not count.
  const anyChosen = reasons.length > 0 || issues.length > 0;

  const submit = () => {
    // The submit button is only styled as idle, not disabled, so a tap without a pick still lands
    // here and is answered with a toast.
    if (!anyChosen) {
      deps.toast("请选择举报原因");
      return;
    }
    void submitOnce(async () => {
      // Each group travels as one comma-joined string, such as "A,B"; a group without picks is
      // sent as an empty string.
      await deps.client.addUserReport({
        characterId,
        reason: reasons.join(","),
        dialogIssue: issues.join(","),
        otherIssue: other,
      });
      deps.platformToast("提交成功");
      router.pop();
    }).catch(logFailure(LogModule.chat, "举报失败:"));
  };

  return (
    <div className="setting-page" data-testid="chat-report" onClick={blurFocus}>
      <AppTitleBar title="举报" style={{ background: "#fff" }} />
      <div className="setting-page__body">
        <div className="setting-page__heading">反馈原因</div>
        <ChoiceGroup
          testId="report-reasons"
          options={options?.reasons ?? []}
          chosen={reasons}
          onChange={setReasons}
          onFull={full}
        />
        <div className="setting-page__heading">对话问题</div>
        <ChoiceGroup
          testId="report-issues"
          options={options?.dialogIssues ?? []}
          chosen={issues}
          onChange={setIssues}
          onFull={full}
        />
        <div className="setting-page__heading">其他问题</div>
        <LimitedTextBox label="其他问题" hint="请描述遇到的问题" value={other} onChange={setOther} />
        <button
          type="button"
          className={classNames("setting-page__submit", !anyChosen && "setting-page__submit--idle")}
          onClick={submit}
        >
          提交
        </button>
      </div>
    </div>
  );
}
