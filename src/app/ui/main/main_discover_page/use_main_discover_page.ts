import { useCallback, useEffect, useRef, useState } from "react";
import { DiscoverPageEntity } from "@/app/entity/discover_entity";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { useDiscoverDeps } from "./discover_deps";
import { mainGlobalDiscoverKey } from "./main_global_discover_key";

/** A reload comes at most this often; only a successful load counts. */
const reloadAfterMs = 9_999;

/** The discovery record (categories and banners), loaded at start and on each return to the tab. */
export function useMainDiscoverPage(): DiscoverPageEntity {
  const deps = useDiscoverDeps();
  const [discover, setDiscover] = useState(() => new DiscoverPageEntity());
  const lastLoad = useRef(0);
  // a return to the tab while a load is on its way asks for nothing more
  const singleFlight = useSingleFlight();

  const loadData = useCallback(() => {
    if (deps.now() - lastLoad.current <= reloadAfterMs) return;
    // A failure changes nothing and the next try may come at once; the HTTP layer has toasted.
    void singleFlight(() =>
      deps.client.getDiscoverPageData().then(
        (entity) => {
          lastLoad.current = deps.now();
          setDiscover(entity);
        },
        (error: unknown) => XLog(LogModule.def, "加载发现页失败:", errorText(error)),
      ),
    );
  }, [deps, singleFlight]);

  useEffect(() => {
    loadData();
    const state = { refreshData: loadData };
    mainGlobalDiscoverKey.currentState = state;
    return () => {
      if (mainGlobalDiscoverKey.currentState === state) mainGlobalDiscoverKey.currentState = null;
    };
  }, [loadData]);

  return discover;
}
