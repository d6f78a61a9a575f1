/*
 * Checks that redaction drops credentials, masks personal data and survives extreme nesting, both
 * on values and on JSON text. The masks are also tested alone, with inputs too short to keep any
 * character.
 */
import { describe, expect, it } from "vitest";
import { maskDeviceId, maskPhone, redactCredentials, redactJsonText } from "./redact";

describe("redactCredentials", () => {
  it("leaves out credentials and masks personal data at any depth", () => {
    const value = {
      data: { phone: "13800138000", code: "1234", netId: "9f8e7d6c5b4a39281706f5e4d3c2b1a0" },
      udid: "a1b2c3d4e5f60718",
      list: [{ token: "t", user: { mobile: "13912345678", androidId: "ffee0011" } }],
      args: { app_key: "k", device_id: "0123456789abcdef" },
    };
    // `code` goes only because of `dropSmsCode`; `app_key` stays because it is not among the
    // credential keys.
    expect(redactCredentials(value, { dropSmsCode: true })).toEqual({
      data: { phone: "138****8000", netId: "****b1a0" },
      udid: "****0718",
      list: [{ user: { mobile: "139****5678", androidId: "****0011" } }],
      args: { app_key: "k", device_id: "****cdef" },
    });
    // The input keeps its full number: redaction works on a copy.
    expect(value.data.phone).toBe("13800138000");
  });

  it("never throws on a value nested 20,000 levels deep", () => {
    let deep: unknown = { token: "secret" };
    for (let i = 0; i < 20_000; i++) deep = { next: deep };
    const copy = redactCredentials({ data: deep });
    // Stringify can recurse here because the copy stops at 64 levels, with the marker in place of
    // the rest.
    const text = JSON.stringify(copy);
    expect(text).toContain("[…]");
    expect(text).not.toContain("secret");
    let nested = "null";
    for (let i = 0; i < 20_000; i++) nested = `[${nested}]`;
    expect(() => redactJsonText(`{"token":"t","data":${nested}}`)).not.toThrow();
    // `redactJsonText` returns its input when anything inside throws, so the missing token proves
    // that redaction really ran.
    expect(redactJsonText(`{"token":"t","data":${nested}}`)).not.toContain('"t"');
  });
});

describe("masks", () => {
  it.each([
    [maskPhone, "13800138000", "138****8000"],
    [maskPhone, "123", "***"],
    [maskPhone, "", ""],
    [maskDeviceId, "a1b2c3d4e5f60718", "****0718"],
    [maskDeviceId, "abc", "***"],
  ])("%o(%s) is %s", (mask, value, masked) => {
    expect(mask(value)).toBe(masked);
  });
});
