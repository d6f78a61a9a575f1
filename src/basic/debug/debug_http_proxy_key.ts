/** Written by the debug proxy panel as host + ":" + port; empty when no proxy is set. Read at launch. */
export const debugHttpProxyKey = "debug_http_proxy";
