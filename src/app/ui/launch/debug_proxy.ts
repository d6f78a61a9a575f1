import { ToastExt } from "@/basic/manager/toast_ext";
import { BasicHttpOverrides } from "@/basic/net/basic_http_overrides";
import "./debug_proxy_notice.css";

export { debugHttpProxyKey } from "@/basic/debug/debug_http_proxy_key";

/** The permanent notice of a proxy in effect, above every page, dialog and toast. */
export function showDebugProxyNotice(value: string): void {
  let notice = document.querySelector<HTMLDivElement>(".debug-proxy-notice");
  if (notice === null) {
    notice = document.createElement("div");
    notice.className = "debug-proxy-notice";
    notice.setAttribute("data-testid", "debug-proxy-notice");
    document.body.append(notice);
  }
  notice.textContent = `代理生效中\n${value}`;
}

/**
 * Routes all of the module's traffic through the stored proxy for the rest of the process. The
 * notice appears only once the host took the proxy, so it never claims a proxy that is not there.
 */
export async function applyDebugProxy(value: string): Promise<void> {
  void ToastExt.showToast(`设置代理:${value}`);
  const colon = value.indexOf(":");
  const host = colon < 0 ? value : value.slice(0, colon);
  const port = colon < 0 ? "" : value.slice(colon + 1);
  await new BasicHttpOverrides(host, port).install();
  showDebugProxyNotice(value);
}
