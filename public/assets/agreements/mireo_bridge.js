/*
 * The Mireo script bridge for pages shown inside the app (docs/web-bridge.md).
 *   MireoBridge.callHandler("getUser").then((user) => …)
 * Handlers: "getUser", "updateUser", "getHttpParams", "getAppState", "scheme" (a link text).
 * Pages the app does not trust get null from every handler.
 * Taps on links to "velora://…" run as app links; window.didPopNext("") runs when the user comes back.
 */
(() => {
  const timeoutMs = 10000;
  const pending = new Map();
  let nextId = 1;

  // The app's origin: the frame's parent, as the browser reports it.
  function appOrigin() {
    if (window.parent === window) return null;
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try {
      return document.referrer ? new URL(document.referrer).origin : null;
    } catch {
      return null;
    }
  }

  const origin = appOrigin();
  const inApp = origin !== null && origin !== "null";

  function post(message) {
    if (inApp) window.parent.postMessage(message, origin);
  }

  function callHandler(handler, ...args) {
    if (!inApp) return Promise.reject(new Error("页面不在 Mireo 应用内"));
    return new Promise((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`应用没有应答: ${handler}`));
      }, timeoutMs);
      pending.set(id, { resolve, reject, timer });
      post({ mireoBridge: "call", id, handler, args });
    });
  }

  window.addEventListener("message", (event) => {
    if (!inApp || event.source !== window.parent || event.origin !== origin) return;
    const data = event.data;
    if (data === null || typeof data !== "object") return;
    if (data.mireoBridge === "didPopNext") {
      if (typeof window.didPopNext === "function") window.didPopNext("");
      return;
    }
    if (data.mireoBridge !== "reply") return;
    const call = pending.get(data.id);
    if (call === undefined) return;
    pending.delete(data.id);
    clearTimeout(call.timer);
    if (typeof data.error === "string") call.reject(new Error(data.error));
    else call.resolve(data.result);
  });

  document.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    const href = link?.getAttribute("href") ?? "";
    if (!href.startsWith("velora://")) return;
    event.preventDefault();
    callHandler("scheme", href).catch(() => undefined);
  });

  function sendTitle() {
    if (document.title) post({ mireoBridge: "title", title: document.title });
  }

  function watchTitle() {
    sendTitle();
    new MutationObserver(sendTitle).observe(document.head, { childList: true, subtree: true, characterData: true });
  }

  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", watchTitle);
  else watchTitle();

  window.MireoBridge = { callHandler, inApp };
})();
