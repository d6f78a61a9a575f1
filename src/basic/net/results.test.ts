/*
 * Covers how backend JSON becomes envelopes and list pages, and how an envelope's error code
 * becomes a typed axios error. The reading tests share one small zod converter, so a refused
 * record fails in the same way as a refused envelope field. The error tests build their source
 * from a common helper and compare what the typed error carries over with that source.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { AppResult } from "./app_result";
import { ExtDioException, GoldEmptyDioException, UserTokenDioException } from "./dio_exceptions";
import { JsonReadError } from "./json_read_error";
import { SimpleListResult } from "./simple_list_result";

const item = z.object({ id: z.number() });
const readItem = (json: unknown) => item.parse(json);

describe("AppResult.fromJson", () => {
  // The fraction in 2.9 is dropped by Math.trunc, giving 2. A missing or null errno turns into -1,
  // so an incomplete envelope cannot pass for a success.
  it.each([
    {
      name: "success with data",
      json: { errno: 0, desc: "ok", data: { id: 1 } },
      read: [0, "ok", { id: 1 }],
    },
    { name: "errno truncated, desc and data absent", json: { errno: 2.9 }, read: [2, "", null] },
    { name: "errno absent reads -1", json: { desc: "x", data: null }, read: [-1, "x", null] },
    { name: "nulls read as defaults", json: { errno: null, desc: null }, read: [-1, "", null] },
  ])("$name", ({ json, read }) => {
    const result = AppResult.fromJson(json, readItem);
    expect([result.errno, result.desc, result.data]).toEqual(read);
  });

  // No error type is asserted, since the envelope reader lets the schema's and the converter's
  // errors through unwrapped, unlike the list reader below.
  it.each([
    { name: "desc of another type", json: { errno: 1, desc: 5 } },
    { name: "errno of another type", json: { errno: "0" } },
    { name: "not an object", json: "ok" },
    { name: "data its converter refuses", json: { errno: 0, data: { id: "1" } } },
  ])("fails on $name", ({ json }) => {
    expect(() => AppResult.fromJson(json, readItem)).toThrow();
  });
});

describe("SimpleListResult.fromJson", () => {
  it.each([
    {
      name: "a page",
      json: { list: [{ id: 1 }, { id: 2 }], total: 2, hasMore: true },
      list: [{ id: 1 }, { id: 2 }],
      hasMore: true,
    },
    { name: "list and hasMore absent", json: {}, list: null, hasMore: null },
    { name: "nulls", json: { list: null, total: null, hasMore: null }, list: null, hasMore: null },
  ])("$name", ({ json, list, hasMore }) => {
    const page = SimpleListResult.fromJson(json, readItem);
    expect([page.list, page.hasMore]).toEqual([list, hasMore]);
    expect(page.getList()).toEqual(list ?? []);
  });

  it.each([
    { name: "a total that is no number", json: { list: [], total: "2" } },
    { name: "a list that is no array", json: { list: { id: 1 } } },
    { name: "an element its converter refuses", json: { list: [{ id: 1 }, "x"] } },
  ])("fails on $name", ({ json }) => {
    // Refusals by the page schema and by the record converter both surface as the one wrapped
    // type, so callers need a single check.
    expect(() => SimpleListResult.fromJson(json, readItem)).toThrow(JsonReadError);
  });

  it("gives a new empty list each time the page has none", () => {
    const page = SimpleListResult.fromJson({}, readItem);
    // The push goes to a throwaway array because the page still holds null; a shared empty array
    // would show id 9 on the next read.
    page.getList().push({ id: 9 });
    expect(page.getList()).toEqual([]);
  });
});

function failure(data: unknown): AxiosError {
  const config = { url: "/v1/x" } as InternalAxiosRequestConfig;
  const response = { data, status: 200, statusText: "OK", headers: {}, config } as AxiosResponse;
  const error = new AxiosError("desc", AxiosError.ERR_BAD_RESPONSE, config, null, response);
  // The value 7 differs from the response's 200, so the later status check passes only if the
  // typed error copies the field from its source error.
  error.status = 7;
  return error;
}

describe("ExtDioException", () => {
  it.each([
    { name: "the response's desc", data: { errno: 2, desc: "参数错误" }, desc: "参数错误" },
    { name: "no desc entry", data: { errno: 2 }, desc: "" },
    { name: "a desc that is no text", data: { desc: 3 }, desc: "" },
    { name: "a body that is no object", data: "参数错误", desc: "" },
  ])("desc: $name", ({ data, desc }) => {
    expect(ExtDioException.desc(failure(data))).toBe(desc);
  });

  it("desc of an error without a response is empty", () => {
    expect(ExtDioException.desc(new AxiosError("x"))).toBe("");
  });

  it.each([
    { code: 401, type: UserTokenDioException, message: "登陆已过期,请重新登陆" },
    { code: 104, type: GoldEmptyDioException, message: "" },
  ])("badResultCode($code) keeps the request and the response", ({ code, type, message }) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const source = failure({ errno: code });
    const typed = ExtDioException.badResultCode(source, code);
    expect(typed).toBeInstanceOf(type);
    // AxiosError is the direct parent of each type, so neither typed error can match an instanceof
    // test meant for the other.
    expect(Object.getPrototypeOf(type)).toBe(AxiosError);
    expect(typed).toMatchObject({ message, status: 7, config: source.config, response: source.response });
  });

  it("badResultCode of another code gives the error itself", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const source = failure({ errno: 2 });
    // Identity matters here: an unmapped code must hand back the same object, not a copy.
    expect(ExtDioException.badResultCode(source, 2)).toBe(source);
  });
});
