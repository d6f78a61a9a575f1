import { useRef, useState } from "react";
import { useBackHandler, useGoRouter, usePageEntry, useRouteAware } from "@/basic/router/router_hooks";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { type AiWebController, WebState } from "./ai_web_controller";
import { AiWebWidget } from "./ai_web_widget";
import type { WebScreenProps } from "./web_screen_props";

import "./web_screen.css";

/** After a failed load the local fallback page takes over, once: a failing fallback stays as it is. */
function urlAfterLoadError(url: string, defaultUrl: string): string {
  return url !== defaultUrl && defaultUrl !== "" ? defaultUrl : url;
}

/** The in-app web screen: agreements, web links and "pushWeb" links. */
export function WebScreen({ title, url: startUrl, defaultUrl }: WebScreenProps) {
  const router = useGoRouter();
  const entry = usePageEntry();
  const [shownTitle, setShownTitle] = useState(title);
  const [progress, setProgress] = useState(0);
  const [url, setUrl] = useState(startUrl);
  const controller = useRef<AiWebController | null>(null);

  useRouteAware({ didPopNext: () => controller.current?.didPopNext() });

  const onLoadState = (_controller: AiWebController, state: WebState) => {
    if (state !== WebState.error) return;
    const next = urlAfterLoadError(url, defaultUrl);
    if (next === url) return;
    setProgress(0);
    setUrl(next);
  };

  /** Back inside the page when it has history of its own; false when the screen should close. */
  const goBackInPage = (): boolean => {
    if (!controller.current?.canGoBack() || url === defaultUrl) return false;
    controller.current.goBack();
    return true;
  };
  const onBack = () => {
    if (!goBackInPage()) router.pop();
  };
  // The host's back key goes back in the page first too.
  useBackHandler(goBackInPage);

  return (
    <div className="web-screen">
      <header className="web-screen__bar">
        <AppBackWidget className="web-screen__back" dark onBack={onBack} />
        <h1 className="web-screen__title">{shownTitle || "正在加载..."}</h1>
      </header>
      <div className="web-screen__body">
        <AiWebWidget
          url={url}
          onTitle={setShownTitle}
          onLoadState={onLoadState}
          onProgress={(_controller, value) => setProgress(value)}
          onCreated={(created) => {
            controller.current = created;
          }}
          onOpenedOutside={() => router.removeRoute(entry)}
        />
        {progress > 0 && (
          <div
            className="web-screen__progress"
            data-testid="web-progress"
            style={{ width: `${progress * 100}%` }}
          />
        )}
      </div>
    </div>
  );
}
