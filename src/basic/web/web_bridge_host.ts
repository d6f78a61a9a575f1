import { readableHref } from "./frame_navigation";
import { answerPageCall, webBridgeHandlers } from "./web_bridge_handlers";
import { parsePageMessage } from "./web_bridge_protocol";
import { defaultTrustEnv, isTrustedPage, type TrustEnv } from "./web_trust";

export interface WebBridgeListener {
  onTitle(title: string): void;
}

/**
 * Answers the script-handler calls of one frame's page. Messages from any other window are not
 * looked at; every answer names the page's origin, so a page that has navigated away meanwhile
 * gets nothing. A page with an opaque origin cannot be named and gets no answer.
 */
export function listenWebBridge(
  frame: () => HTMLIFrameElement | null,
  listener: WebBridgeListener,
  handlers = webBridgeHandlers(),
  env: TrustEnv = defaultTrustEnv(),
): () => void {
  const onMessage = (event: MessageEvent) => {
    const source = frame()?.contentWindow;
    if (!source || event.source !== source) return;
    const message = parsePageMessage(event.data);
    if (message === null) return;
    const trusted = isTrustedPage(event.origin, readableHref(source), env);
    if (message.mireoBridge === "title") {
      if (trusted && message.title !== "") listener.onTitle(message.title);
      return;
    }
    if (!URL.canParse(event.origin)) return;
    void answerPageCall(message, trusted, handlers).then((reply) => source.postMessage(reply, event.origin));
  };
  window.addEventListener("message", onMessage);
  return () => window.removeEventListener("message", onMessage);
}
