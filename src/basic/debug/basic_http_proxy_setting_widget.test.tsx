/*
 * Runs the proxy panel against real stored settings, with only the toast and the close callback
 * replaced. A helper optionally stores a value, renders the panel and hands back its inputs. The
 * tests then type or click, and compare the stored text, the toast texts and the number of closes.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpManager } from "@/basic/manager/sp_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { BasicHttpProxySettingWidget } from "./basic_http_proxy_setting_widget";
import { debugHttpProxyKey } from "./debug_http_proxy_key";

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the texts in order, and resolves to true without showing anything.
  vi.spyOn(ToastExt, "showToast").mockImplementation(async (text) => {
    toasts.push(text);
    return true;
  });
});
afterEach(cleanup);

/**
 * The value is stored before rendering because the panel reads the key only once, on mount;
 * without an argument the key is left as it is.
 */
async function open(stored?: string) {
  if (stored !== undefined) await SpManager.setString(debugHttpProxyKey, stored);
  const close = vi.fn();
  render(<BasicHttpProxySettingWidget close={close} />);
  const host = screen.getByLabelText<HTMLInputElement>("地址:");
  const port = screen.getByLabelText<HTMLInputElement>("端口:");
  return { close, host, port, user: userEvent.setup() };
}

describe("the debug proxy panel", () => {
  it.each([
    { stored: "192.168.31.7:8899", fields: ["192.168.31.7", "8899"] },
    { stored: undefined, fields: ["192.168.1.100", "8888"] },
  ])("opens on the stored proxy $stored", async ({ stored, fields }) => {
    const { host, port } = await open(stored);
    await waitFor(() => expect([host.value, port.value]).toEqual(fields));
  });

  it("设置 stores host:port, says so and closes", async () => {
    const { host, port, close, user } = await open();
    // The fields start empty and fill after an asynchronous read. Typing earlier would let that
    // read overwrite the typed address.
    await waitFor(() => expect(host.value).not.toBe(""));
    await user.clear(host);
    await user.type(host, "10.0.0.8");
    await user.clear(port);
    await user.type(port, "9090");
    await user.click(screen.getByRole("button", { name: "设置" }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(await SpManager.getString(debugHttpProxyKey)).toBe("10.0.0.8:9090");
    expect(toasts).toEqual(["已经设置代理:10.0.0.8:9090  请重启app生效"]);
  });

  it("清除 stores no proxy; 取消 stores nothing", async () => {
    const { close, user } = await open("192.168.31.7:8899");
    await user.click(screen.getByRole("button", { name: "取消" }));
    // `close` is a mock, so the panel stays mounted and 清除 can be clicked in the same render.
    expect(close).toHaveBeenCalledTimes(1);
    expect(await SpManager.getString(debugHttpProxyKey)).toBe("192.168.31.7:8899");
    await user.click(screen.getByRole("button", { name: "清除" }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    expect(await SpManager.getString(debugHttpProxyKey)).toBe("");
    expect(toasts).toEqual(["已经设置代理:  请重启app生效"]);
  });
});
