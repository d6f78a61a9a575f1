import { useEffect, useState } from "react";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { useSystemMessageMixin } from "@/app/manager/nim/nim_mixins";
import type { SchemeRouter } from "@/app/manager/scheme/scheme_deps";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { systemTimeLabels } from "./system_time_labels";

export interface SystemSessionDeps {
  nim: Pick<NIMManager, "setChattingAccount" | "clearSessionUnreadCount" | "pullHistoryMessage">;
  systemNetId(): string;
  handleScheme(url: string, router: SchemeRouter): void;
  now(): number;
}

/** A row: the message and its time label ("" for none). */
export interface SystemMessageRow {
  model: NIMMessageModel;
  label: string;
}

const rebuildDelayMs = 200;
const scrollDelayMs = 20;

function defaultDeps(): SystemSessionDeps {
  return {
    nim: NIMManager.instance,
    systemNetId: () => GlobalConfManager.instance.globalConf.systemNetId ?? "",
    handleScheme: (url, router) => {
      SchemeManager.instance
        .handleScheme(url, { context: router, fromService: true })
        .catch(logFailure(LogModule.scheme, "打开系统消息链接失败:"));
    },
    now: () => Date.now(),
  };
}

/** The history's rows, then the live rows it does not hold (by id), in the order they came. */
function withLiveRows(history: SystemMessageRow[], live: readonly SystemMessageRow[]): SystemMessageRow[] {
  const ids = new Set(history.map((row) => row.model.message.id));
  return [...history, ...live.filter((row) => !ids.has(row.model.message.id))];
}

/** Rows oldest first from a history page (newest first): text messages of the system account, labelled. */
export function systemRowsOf(page: readonly NIMMessageModel[], now: number): SystemMessageRow[] {
  const shown = page.filter((model) => model.systemCanShow()).reverse();
  const labels = systemTimeLabels(
    shown.map((model) => model.message.timestamp),
    now,
  );
  return shown.map((model, i) => ({ model, label: labels[i] ?? "" }));
}

export interface SystemSessionModel {
  rows: readonly SystemMessageRow[];
  /** Counts the requests to show the newest row; the list follows it. */
  scrollRequest: number;
  tap(row: SystemMessageRow): void;
}

/**
 * The system session: history once, live messages appended (those that came before the history
 * stay after it), unread cleared on opening and closing.
 */
export function useSystemSession(deps?: SystemSessionDeps): SystemSessionModel {
  const [resolved] = useState(() => deps ?? defaultDeps());
  const router = useGoRouter();
  const [rows, setRows] = useState<readonly SystemMessageRow[]>([]);
  const [scrollRequest, setScrollRequest] = useState(0);

  useSystemMessageMixin({
    onSystemMessage: (model) => setRows((current) => [...current, { model, label: "" }]),
    onSystemUnReadChange: () => undefined,
  });

  useEffect(() => {
    const { nim } = resolved;
    const account = resolved.systemNetId();
    nim.setChattingAccount(account);
    void nim.clearSessionUnreadCount(account);
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void nim.pullHistoryMessage(account).then((page) => {
      if (!live || page === null) return;
      timers.push(
        setTimeout(() => {
          setRows((live) => withLiveRows(systemRowsOf(page, resolved.now()), live));
          timers.push(setTimeout(() => setScrollRequest((count) => count + 1), scrollDelayMs));
        }, rebuildDelayMs),
      );
    });
    return () => {
      live = false;
      for (const timer of timers) clearTimeout(timer);
      nim.setChattingAccount("none");
      void nim.clearSessionUnreadCount(account);
    };
  }, [resolved]);

  return {
    rows,
    scrollRequest,
    tap: (row) => {
      const link = row.model.getScheme(resolved.now());
      if (link) resolved.handleScheme(link, router);
    },
  };
}
