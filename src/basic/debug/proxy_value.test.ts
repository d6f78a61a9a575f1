/*
 * Checks both directions between the stored proxy text and the panel's host and port.
 */
import { describe, expect, it } from "vitest";
import { proxyFields, proxyValue } from "./proxy_value";

describe("the stored debug proxy", () => {
  // A host needs at least four dot-separated parts: "proxy.lan" splits into two and "localhost"
  // into one, so both give the empty text, as does a missing host or port.
  it.each([
    { host: "192.168.1.7", port: "8888", stored: "192.168.1.7:8888" },
    { host: "proxy.lan", port: "8888", stored: "" },
    { host: "localhost", port: "8888", stored: "" },
    { host: "", port: "8888", stored: "" },
    { host: "192.168.1.7", port: "", stored: "" },
  ])("$host and $port store '$stored'", ({ host, port, stored }) => {
    expect(proxyValue(host, port)).toBe(stored);
  });
});

describe("the panel's fields", () => {
  const defaults = { host: "192.168.1.100", port: "8888" };
  it.each([
    { stored: "192.168.1.7:8899", fields: { host: "192.168.1.7", port: "8899" } },
    { stored: "", fields: defaults },
  ])("for '$stored'", ({ stored, fields }) => {
    expect(proxyFields(stored, defaults)).toEqual(fields);
  });
});
