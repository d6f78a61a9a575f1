/*
 * Checks the character-side records: which JSON they refuse, what missing keys become, and the
 * values derived from them such as tags, galleries and activity times. Reads go through the static
 * readers, and several cases write the result and read it again to show that nothing is lost. Text
 * measuring is replaced by a mock, so no layout is needed and its calls can be counted.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AICharacterEntity,
  AiDetailEntity,
  DiscoverPageEntity,
  FloatWindowConfigEntity,
  JsonReadError,
} from ".";
import { measureTextHeight } from "./text_layout";

// Vitest hoists this call above the imports, so the records get the mock too. It returns 54.6 for
// any text and width, which means only the call count can reveal a second measurement.
vi.mock("./text_layout", () => ({ measureTextHeight: vi.fn(() => 54.6) }));

/**
 * The smallest card the cases build on. Each failing case spreads it and spoils one key, so the
 * error can only come from that key.
 */
const card = { id: 1, name: "星", coverUrl: "c", avatarUrl: "a", introduction: "i", tags: "温柔-御姐" };
const scene = {
  photoUrl: "p",
  isLock: true,
  sceneId: 2,
  sceneName: "n",
  sceneDescription: "d",
  openingLine: "o",
};

describe("character records", () => {
  // Every row wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ["a card without tags", () => AiDetailEntity.fromJson({ ...card, tags: undefined })],
    ["a card whose photos hold a number", () => AiDetailEntity.fromJson({ ...card, photos: ["x", 1] })],
    ["a card with a null id", () => AiDetailEntity.fromJson({ ...card, id: null })],
    [
      "details with a scene picture without openingLine",
      () => AICharacterEntity.fromJson({ scenePhotoAlbums: [{ ...scene, openingLine: undefined }] }),
    ],
    ["details whose card is a list", () => AICharacterEntity.fromJson({ aiCharacter: [card] })],
    ["a discovery page with a text category", () => DiscoverPageEntity.fromJson({ categories: ["x"] })],
    [
      "a floating window with a text start",
      () => FloatWindowConfigEntity.fromJson({ activityStartTime: "1" }),
    ],
  ])("%s fails to read", (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("names the nested key in a read error", () => {
    // The pattern starts with the outermost record and then gives the dotted path, so a bad name
    // inside the card is reported against the record that was being read.
    expect(() => AICharacterEntity.fromJson({ aiCharacter: { ...card, name: 1 } })).toThrow(
      /^AICharacterEntity: aiCharacter\.name: /,
    );
  });

  it("reads a card, its tags and its name with age", () => {
    // Fractions are cut, not rounded: 18.6 becomes 18. The keys absent from the card come back as
    // null.
    const read = AiDetailEntity.fromJson({ ...card, age: 18.6 });
    expect([read.age, read.openingLine, read.photos, read.relationshipLevel]).toEqual([18, null, null, null]);
    expect(read.getTags()).toEqual(["温柔", "御姐"]);
    expect(read.getNameAndAge()).toBe("星，18");
    // Age 0 counts as unknown and leaves the bare name, without the comma.
    expect(new AiDetailEntity({ name: "星", age: 0 }).getNameAndAge()).toBe("星");
    // A plain split of "" would give one empty tag, so the empty text needs its own result.
    expect(new AiDetailEntity({ tags: "" }).getTags()).toEqual([]);
    expect(AiDetailEntity.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
    // Null fields are written as well, so the count stays at 15 however sparse the card was.
    expect(Object.keys(read.toJson())).toHaveLength(15);
  });

  it("lays the introduction out once and not at all when it is empty", () => {
    expect(new AiDetailEntity({ appIntroduction: "" }).getIntroductionHeight(300)).toBe(0);
    // Relies on no earlier test having measured anything, as the mock is shared by the whole file.
    expect(measureTextHeight).not.toHaveBeenCalled();
    const long = new AiDetailEntity({ appIntroduction: "很长的介绍".repeat(40) });
    expect(long.getIntroductionHeight(300)).toBe(54.6);
    // The second width is ignored: the height measured for 300 is kept and returned for 100 as
    // well.
    expect(long.getIntroductionHeight(100)).toBe(54.6);
    expect(measureTextHeight).toHaveBeenCalledTimes(1);
    expect(measureTextHeight).toHaveBeenCalledWith(long.appIntroduction, 300, {
      fontSize: 14,
      lineHeight: 1.3,
      maxLines: 3,
    });
    // The kept height belongs to the instance and must not leak into the JSON.
    expect(long.toJson()).not.toHaveProperty("introductionHeight");
  });

  it("reads details with their albums and galleries", () => {
    // Without any keys the card is null, while both list getters still give lists that callers can
    // loop over.
    const empty = AICharacterEntity.fromJson({});
    expect([empty.aiCharacter, empty.getPhotosGallery(), empty.getScenePhotoAlbums()]).toEqual([
      null,
      [],
      [],
    ]);
    const details = AICharacterEntity.fromJson({
      aiCharacter: card,
      aiPhotoAlbums: [
        { id: 1, photoUrl: "u1" },
        { id: 2, photoUrl: "u2" },
      ],
      scenePhotoAlbums: [scene],
      userAiRelationship: { relationshipLevel: 1 },
    });
    expect(details.aiCharacter).toBeInstanceOf(AiDetailEntity);
    expect(details.getPhotosGallery()).toEqual([{ url: "u1" }, { url: "u2" }]);
    expect(details.getScenePhotosGallery()).toEqual([{ url: "p" }]);
    expect(details.userAiRelationship?.chatBackgroundUrl).toBeNull();
    expect(AICharacterEntity.fromJson(details.toJson()).toJson()).toEqual(details.toJson());
  });

  it("reads an empty discovery page and category with defaults", () => {
    expect(DiscoverPageEntity.fromJson({}).toJson()).toEqual({ categories: [], bannerConfs: [] });
    const page = DiscoverPageEntity.fromJson({
      categories: [{ id: null }],
      bannerConfs: [{ id: 1, imageUrl: "b" }],
    });
    expect(page.categories[0].toJson()).toEqual({ id: 0, name: "" });
    expect(page.bannerConfs[0].linkUrl).toBeNull();
  });

  // Times are in one unit with now passed in, so no clock is faked. Before the start the delay
  // runs to the start (2000 - 1500 = 500), during the activity to the end (5000 - 2000 = 3000).
  // The end itself still counts as in time, but with nothing left to wait for the delay is null.
  it.each([
    ["an empty window", {}, 1000, false, null],
    ["before the start", { activityStartTime: 2000, activityEndTime: 5000 }, 1500, false, 500],
    ["during the activity", { activityStartTime: 1000, activityEndTime: 5000 }, 2000, true, 3000],
    ["at the very end", { activityStartTime: 1000, activityEndTime: 5000 }, 5000, true, null],
  ])("a floating window %s: in time %s, delay %s", (_, json, now, inTime, delay) => {
    const window = FloatWindowConfigEntity.fromJson(json);
    expect(window.inActivityTime(now)).toBe(inTime);
    expect(window.getDelayedDuration(now)).toBe(delay);
  });
});
