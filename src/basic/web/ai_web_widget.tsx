import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Log } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { PlatformChannel } from "@/platform/platform_channel";
import { type AiWebController, FrameController, WebState } from "./ai_web_controller";
import { guardFrameNavigations, readableHref } from "./frame_navigation";
import { runPageLink } from "./web_bridge_handlers";
import { listenWebBridge } from "./web_bridge_host";
import { probePage, WebHttpError } from "./web_page_probe";
import { classifyWebUrl, defaultTrustEnv } from "./web_trust";
import "./ai_web_widget.css";

/** What a framed page may do: never navigate the module's own window. */
const frameSandbox = "allow-scripts allow-same-origin allow-forms allow-popups";

/** A page the frame may not show: another app gets a web page, anything else is dropped. */
function openRefused(target: { kind: "outside"; url: string } | { kind: "none" }): void {
  if (target.kind !== "outside") return;
  PlatformChannel.openUrl(target.url).catch((error: unknown) => Log.i(`openUrl failed: ${errorText(error)}`));
}

export interface AiWebWidgetProps extends NativeProps {
  /** A local asset path ("assets/…") or a web address ("http…"); anything else shows nothing. */
  url: string;
  /** Each non-empty page title. */
  onTitle?(title: string): void;
  onLoadState?(controller: AiWebController, state: WebState): void;
  /** 0 to 1 while loading; 0 again once loaded. */
  onProgress?(controller: AiWebController, progress: number): void;
  /** Once, when the web view exists and its script handlers listen. */
  onCreated?(controller: AiWebController): void;
  /** A page of a host the app does not trust was handed to another app instead. */
  onOpenedOutside?(): void;
  /** The page draws over what is below; otherwise a white page. */
  transparent?: boolean;
}

/** The app's one web view: a frame for asset and trusted pages, with the script bridge. */
export function AiWebWidget(props: AiWebWidgetProps) {
  const { url, transparent = false, className, style } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [controller] = useState(() => new FrameController(() => frameRef.current));
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    const stop = listenWebBridge(() => frameRef.current, {
      onTitle: (title) => latest.current.onTitle?.(title),
    });
    latest.current.onCreated?.(controller);
    return stop;
  }, [controller]);

  useEffect(() => {
    let live = true;
    const progress = (value: number) => live && latest.current.onProgress?.(controller, value);
    const report = (state: WebState) => live && latest.current.onLoadState?.(controller, state);
    const fail = (error: unknown) => {
      if (!live) return;
      Log.i(
        error instanceof WebHttpError
          ? `onLoadHttpError:${error.message}`
          : `onLoadError:${errorText(error)}`,
      );
      progress(0);
      report(WebState.error);
    };
    setSrc(null);
    controller.start(null);
    const target = classifyWebUrl(url, defaultTrustEnv());
    if (target.kind === "outside") {
      PlatformChannel.openUrl(target.url).then((opened) => {
        if (!live) return;
        if (opened) latest.current.onOpenedOutside?.();
        else fail(new Error("没有应用能打开这个网页"));
      }, fail);
    } else if (target.kind === "frame") {
      Log.i(`webView onLoadStart: ${target.href}`);
      report(WebState.loading);
      progress(0.1);
      probePage(target).then(() => {
        if (!live) return;
        controller.start(target.origin);
        setSrc(target.href);
        progress(0.6);
      }, fail);
    }
    return () => {
      live = false;
    };
  }, [url, controller]);

  const onLoad = () => {
    const frameWindow = frameRef.current?.contentWindow ?? null;
    const href = frameWindow === null ? null : readableHref(frameWindow);
    if (frameWindow !== null && href !== null && href !== "about:blank") {
      const env = defaultTrustEnv();
      const target = classifyWebUrl(href, env);
      // A page of the module's origin that slipped past the watch: not shown.
      if (target.kind !== "frame") {
        setSrc(null);
        openRefused(target);
        return;
      }
      guardFrameNavigations(frameWindow, env, { onRefused: openRefused, onAppLink: runPageLink });
    }
    controller.frameLoaded();
    Log.i(`webView onLoadStop: ${src}`);
    latest.current.onProgress?.(controller, 0);
    latest.current.onLoadState?.(controller, WebState.success);
  };

  return (
    <div
      className={classNames("ai-web-widget", transparent && "ai-web-widget--transparent", className)}
      style={style}
      data-testid="ai-web-widget"
    >
      {src !== null && (
        // A new frame per address: its first load then adds no history entry.
        <iframe
          key={src}
          ref={frameRef}
          className="ai-web-widget__frame"
          src={src}
          title="网页"
          sandbox={frameSandbox}
          onLoad={onLoad}
        />
      )}
    </div>
  );
}
