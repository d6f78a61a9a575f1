import { useCallback, useEffect, useRef, useState } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import type { CategoryEntity } from "@/app/entity/discover_entity";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { useDiscoverDeps } from "./discover_deps";

export interface CategoryPageModel {
  characters: readonly AiDetailEntity[];
  /** False until the first page has been asked for, so nothing asks for a later page before it. */
  hasMore: boolean;
  /** Page 1 again, replacing the list. */
  refreshData(): Promise<void>;
  /** The page after the last one asked for. */
  loadMoreData(): Promise<void>;
}

/**
 * One category's characters, page by page. One request at a time; the page number moves to the page
 * asked for whether it arrived or not, so a failed page is skipped until the next refresh.
 */
export function useCategoryPage(category: CategoryEntity): CategoryPageModel {
  const { client } = useDiscoverDeps();
  const [characters, setCharacters] = useState<readonly AiDetailEntity[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [started, setStarted] = useState(false);
  const state = useRef({ pageNum: 1, running: null as Promise<void> | null, live: true });

  const loadData = useCallback(
    (pageNum: number): Promise<void> => {
      const own = state.current;
      // Nothing new is asked while a page is on its way; callers wait for that one.
      if (own.running) return own.running;
      const run = async () => {
        try {
          const result = await client.getCharacterByCategoryId({ categoryId: category.id, pageNum });
          if (!own.live) return;
          const list = result.list ?? [];
          setCharacters((old) => [...(pageNum === 1 ? [] : old), ...list]);
          setHasMore(result.hasMore ?? list.length > 0);
        } catch (error) {
          XLog(LogModule.def, "加载分类角色失败:", errorText(error));
        } finally {
          own.running = null;
          own.pageNum = pageNum;
        }
      };
      own.running = run();
      return own.running;
    },
    [category.id, client],
  );

  useEffect(() => {
    const own = state.current;
    own.live = true;
    void loadData(1);
    setStarted(true);
    return () => {
      own.live = false;
    };
  }, [loadData]);

  const refreshData = useCallback(() => loadData(1), [loadData]);
  const loadMoreData = useCallback(() => loadData(state.current.pageNum + 1), [loadData]);
  return { characters, hasMore: started && hasMore, refreshData, loadMoreData };
}
