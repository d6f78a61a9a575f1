import { useEffect, useState } from "react";
import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { useSystemMessageMixin } from "@/app/manager/nim/nim_mixins";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useSystemSessionDeps } from "./system_session_deps";
import { systemTimeLabels } from "./system_time_labels";

/** A row: the message and its time label ("" for none). */
export interface SystemMessageRow {
  model: NIMMessageModel;
  label: string;
}

/**
 * Rows appear at least 200 ms after the history arrives, and the scroll follows 20 ms or more
 * later.
 */
const rebuildDelayMs = 200;
const scrollDelayMs = 20;

/** The history's rows, then the live rows it does not hold (by id), in the order they came. */
function withLiveRows(history: SystemMessageRow[], live: readonly SystemMessageRow[]): SystemMessageRow[] {
  const ids = new Set(history.map((row) => row.model.message.id));
  return [...history, ...live.filter((row) => !ids.has(row.model.message.id))];
}

/** Rows oldest first from a history page (newest first): text messages of the system account, labelled. */
export function systemRowsOf(page: readonly NIMMessageModel[], now: number): SystemMessageRow[] {
  // `filter` returns a new array, so `reverse` leaves the caller's page untouched. Labels are
  // worked out after filtering, so a hidden message cannot start a burst and take the label with
  // it.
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
export function useSystemSession(): SystemSessionModel {
  const deps = useSystemSessionDeps();
  const router = useGoRouter();
  const [rows, setRows] = useState<readonly SystemMessageRow[]>([]);
  const [scrollRequest, setScrollRequest] = useState(0);

  useSystemMessageMixin(
    {
      onSystemMessage: (model) => setRows((current) => [...current, { model, label: "" }]),
      onSystemUnReadChange: () => undefined,
    },
    deps.nim,
  );

  useEffect(() => {
    const { nim } = deps;
    const account = deps.systemNetId();
    nim.setChattingAccount(account);
    void nim.clearSessionUnreadCount(account);
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void nim.pullHistoryMessage(account).then((page) => {
      if (!live || page === null) return;
      timers.push(
        setTimeout(() => {
          setRows((live) => withLiveRows(systemRowsOf(page, deps.now()), live));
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
  }, [deps]);

  return {
    rows,
    scrollRequest,
    tap: (row) => {
      const link = row.model.getScheme(deps.now());
      if (link) deps.handleScheme(link, router);
    },
  };
}
