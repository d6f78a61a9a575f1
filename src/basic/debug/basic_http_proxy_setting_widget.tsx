/*
 * Edits the debug proxy as two text fields backed by one stored string. On mount the string is
 * read and split into host and port; saving joins them again, writes the result, shows a toast and
 * closes. Cancelling calls `close` directly and writes nothing.
 */
import { useEffect, useState } from "react";
import { SpManager } from "@/basic/manager/sp_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { debugHttpProxyKey } from "./debug_http_proxy_key";
import { proxyFields, proxyValue } from "./proxy_value";
import "./basic_http_proxy_setting_widget.css";

/** The LAN machine a developer's proxy usually runs on, and its usual port. */
const defaultFields = { host: "192.168.1.100", port: "8888" };

interface ProxyFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange(value: string): void;
  numeric?: boolean;
}

/**
 * The parent holds the text, and each change is trimmed before it gets there, so pasted outer
 * spaces are never saved. `numeric` only asks for a number keyboard; letters are not filtered out.
 */
function ProxyField({ label, hint, value, onChange, numeric = false }: ProxyFieldProps) {
  return (
    <label className="proxy-setting__row">
      <span className="proxy-setting__label">{label}</span>
      <input
        className="proxy-setting__input"
        placeholder={hint}
        inputMode={numeric ? "numeric" : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value.trim())}
      />
    </label>
  );
}

export interface BasicHttpProxySettingWidgetProps {
  close(): void;
}

/** The debug proxy panel: host and port, stored for the next start ("清除" stores none). */
export function BasicHttpProxySettingWidget({ close }: BasicHttpProxySettingWidgetProps) {
  const [host, setHost] = useState("");
  const [port, setPort] = useState("");

  // Runs once per mount. A failed read counts as an empty string, which `proxyFields` turns into
  // the defaults.
  useEffect(() => {
    void SpManager.getString(debugHttpProxyKey)
      .catch(() => "")
      .then((stored) => {
        const fields = proxyFields(stored, defaultFields);
        setHost(fields.host);
        setPort(fields.port);
      });
  }, []);

  const save = async (nextHost: string, nextPort: string) => {
    const value = proxyValue(nextHost, nextPort);
    await SpManager.setString(debugHttpProxyKey, value);
    void ToastExt.showToast(`已经设置代理:${value}  请重启app生效`);
    close();
  };

  return (
    <div className="proxy-setting">
      <ProxyField label="地址:" hint="例如 192.168.1.100" value={host} onChange={setHost} />
      <ProxyField label="端口:" hint="8080" value={port} onChange={setPort} numeric />
      <div className="proxy-setting__actions">
        <button type="button" onClick={close}>
          取消
        </button>
        <button type="button" onClick={() => void save("", "")}>
          清除
        </button>
        <button type="button" className="proxy-setting__primary" onClick={() => void save(host, port)}>
          设置
        </button>
      </div>
    </div>
  );
}
