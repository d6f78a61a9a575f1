/*
 * Covers reading, writing and printing the account records. Missing required keys and wrong types
 * must throw JsonReadError, absent optional keys become null or a default, and toJson output has
 * to read back to an equal record. The test-user cases swap a module-wide package reader, so they
 * put back a neutral one after each run.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  FirstEnterAppEntity,
  GlobalConfEntity,
  JsonReadError,
  LaunchAppDailyEntity,
  RandomNicknamesEntity,
  UserEntity,
} from ".";
import { registerHostPackageReader } from "./user_entity";

/**
 * A user that reads without error; the failing rows below spoil one key of it at a time.
 */
const user = { uid: 7, nickName: "小明", headurl: "https://x/h.png", phone: "13800000000", balance: 3 };

describe("account records", () => {
  it.each<[string, () => unknown]>([
    ["a user without uid", () => UserEntity.fromJson({ ...user, uid: undefined })],
    ["a user with a null nickName", () => UserEntity.fromJson({ ...user, nickName: null })],
    ["a user without headurl", () => UserEntity.fromJson({ ...user, headurl: undefined })],
    ["a user without phone", () => UserEntity.fromJson({ ...user, phone: undefined })],
    ["a user with a text balance", () => UserEntity.fromJson({ ...user, balance: "3" })],
    ["a configuration with a numeric upDir", () => GlobalConfEntity.fromJson({ upDir: 5 })],
    ["a configuration with a numeric initialMainTab", () => GlobalConfEntity.fromJson({ initialMainTab: 1 })],
    ["nicknames holding a number", () => RandomNicknamesEntity.fromJson({ nicknames: ["a", 1] })],
    ["a first-run gift that is not an object", () => FirstEnterAppEntity.fromJson({ drawResponse: "x" })],
    ["a user that is not an object", () => UserEntity.fromJson([user])],
  ])("%s fails to read", (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("names the record and the key in a read error", () => {
    expect(() => UserEntity.fromJson({ ...user, phone: 1 })).toThrow(/^UserEntity: phone: .*expected string/);
  });

  it("reads absent keys as null or their defaults and truncates numbers", () => {
    const read = UserEntity.fromJson({ ...user, uid: 12.9 });
    expect(read.uid).toBe(12);
    // Absent is not the same as unset: fromJson leaves sex and token null, while new UserEntity()
    // starts them at 0 and an empty text.
    expect([read.sex, read.token, read.isVip, read.vipExpireTime]).toEqual([null, null, null, null]);
    expect([read.isFirstLogin, read.userStatus, read.newbieCharacterId]).toEqual([false, -1, -1]);
    expect(new UserEntity()).toMatchObject({
      uid: -1,
      nickName: "默认用户",
      sex: 0,
      token: "",
      userStatus: -1,
    });
    // 2.5 is cut to 2, and absent counts are written out as null rather than dropped.
    expect(LaunchAppDailyEntity.fromJson({ coinCount: 2.5 }).toJson()).toEqual({
      coinCount: 2,
      chatCount: null,
      drawCoinCount: null,
      drawChatCount: null,
      rewardAvailable: null,
    });
  });

  it("writes every field in order and reads its own writing back", () => {
    const read = UserEntity.fromJson({ ...user, token: "t", isVip: true, extra: 1 });
    const json = read.toJson();
    // The keys must match the instance's own fields in declaration order, so a field missing from
    // the record definition fails here.
    expect(Object.keys(json)).toEqual(Object.keys(new UserEntity()));
    expect(json.extra).toBeUndefined();
    expect(UserEntity.fromJson(json).toJson()).toEqual(json);
    const conf = GlobalConfEntity.fromJson({ auditInfo: { androidAudit: true }, initialMainTab: "mine" });
    expect(GlobalConfEntity.fromJson(conf.toJson())).toEqual(conf);
  });

  it("prints a user without either token", () => {
    const text = String(new UserEntity({ uid: 5, token: "secret-1", netToken: "secret-2", netId: "n" }));
    // Both tokens are given recognizable texts, and the exact match proves that neither is
    // printed, while netId is.
    expect(text).toBe(
      "UserEntity{uid: 5, sex: 0, nickName: 默认用户, headurl: , location: , phone: , balance: 0, netId: n, isVip:false, vipExpireTime:0}",
    );
  });

  it("formats the VIP expiry as a local date", () => {
    // Month 2 is March, since Date counts months from 0, and the text has no zero padding. Both
    // sides use local time, so the time zone does not matter.
    expect(new UserEntity({ vipExpireTime: new Date(2025, 2, 7, 23, 30).getTime() }).getVipExpireTime()).toBe(
      "2025年3月7日",
    );
    // A null expiry gives the date of the Unix epoch, which is still 31 December 1969 in zones
    // west of UTC.
    expect(new UserEntity({ vipExpireTime: null }).getVipExpireTime()).toMatch(/^19(69|70)年/);
  });

  describe("test users", () => {
    afterEach(() => {
      // The reader outlives a test, so without this the last package name would leak into later
      // ones.
      registerHostPackageReader(() => null);
    });

    it.each([
      ["com.korvel.velora", false],
      ["com.tembra.develop", true],
    ])("under %s a user is a test user: %s", (packageName, expected) => {
      registerHostPackageReader(() => packageName);
      expect(new UserEntity({ uid: 9 }).isTestUser()).toBe(expected);
    });
  });

  it("reads an empty configuration as the built-in defaults and main tabs by tag", () => {
    expect(GlobalConfEntity.fromJson({})).toEqual(new GlobalConfEntity());
    expect(GlobalConfEntity.fromJson({}).privacyPolicyUrl).toMatch(
      /^https:\/\/.+\/wx\/app\/common\/zt_ys_zc\.html$/,
    );
    // Unknown text falls back to home, but a number under the same key throws, as the first table
    // shows.
    expect(GlobalConfEntity.fromJson({ initialMainTab: "foo" }).initialMainTab).toBe("home");
    expect(GlobalConfEntity.fromJson({ initialMainTab: "discover" }).toJson().initialMainTab).toBe(
      "discover",
    );
    expect(String(new GlobalConfEntity())).toMatch(
      /^GlobalConfEntity\{adolescentCharacterId: 5, feedbackNetId: /,
    );
  });

  it("reads the first-run gift and nicknames with their defaults", () => {
    const first = FirstEnterAppEntity.fromJson({ drawResponse: { coinCount: 20 } });
    // chatCount was absent and comes back as 0, unlike the daily record's counts, which stay null.
    expect(first.drawResponse?.toJson()).toEqual({ coinCount: 20, chatCount: 0 });
    expect(first.toJson()).toEqual({
      enterCharacterId: 0,
      nickName: "",
      sex: 0,
      drawResponse: { coinCount: 20, chatCount: 0 },
    });
    expect(FirstEnterAppEntity.fromJson({ drawResponse: null }).drawResponse).toBeNull();
    expect(RandomNicknamesEntity.fromJson({ nicknames: null }).nicknames).toEqual([]);
  });
});
