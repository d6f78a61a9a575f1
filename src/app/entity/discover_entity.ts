/*
 * Models the discovery page with its category tabs and banners, and the floating windows of the
 * home tab, all read from JSON. Absent or null keys become zeros, empty texts, false or new empty
 * lists, so code that uses a record after reading needs no null checks on these fields. A floating
 * window also answers two timing questions against a clock value the caller may pass: whether it
 * is active, and how long until its next change.
 */
import { type BannerEntity, bannerJson } from "./banner_entity";
import { listOrEmpty, optBool, optInt, optStr } from "./json/readers";
import { assignFields, defineRecord, type Fields, rec } from "./json/record";

/** One category tab of the discovery page. */
export class CategoryEntity {
  id = 0;
  name = "";

  constructor(init: Partial<Fields<CategoryEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CategoryEntity {
    return categoryJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return categoryJson.write(this);
  }
}

const categoryJson = defineRecord(
  "CategoryEntity",
  () => new CategoryEntity(),
  () => ({
    id: optInt(0),
    name: optStr(""),
  }),
);

export class DiscoverPageEntity {
  categories: CategoryEntity[] = [];
  bannerConfs: BannerEntity[] = [];

  constructor(init: Partial<Fields<DiscoverPageEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): DiscoverPageEntity {
    return discoverPageJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return discoverPageJson.write(this);
  }
}

/**
 * A missing list reads as empty, but one malformed category fails the whole page with a
 * JsonReadError.
 */
const discoverPageJson = defineRecord(
  "DiscoverPageEntity",
  () => new DiscoverPageEntity(),
  () => ({
    categories: listOrEmpty(rec(categoryJson)),
    bannerConfs: listOrEmpty(rec(bannerJson)),
  }),
);

/** One floating activity window of the home tab; times in milliseconds since the epoch. */
export class FloatWindowConfigEntity {
  /** Sent back when the window is closed. */
  id = "";
  imageLogoUrl = "";
  webLogoUrl = "";
  /** Deep link opened when the window is tapped. */
  redirectUrl = "";
  showCloseButton = false;
  newUserOnly = false;
  /**
   * With both times left at 0 the window ended at the epoch, so an activity sent without times
   * does not count as active today.
   */
  activityStartTime = 0;
  activityEndTime = 0;

  constructor(init: Partial<Fields<FloatWindowConfigEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): FloatWindowConfigEntity {
    return floatWindowConfigJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return floatWindowConfigJson.write(this);
  }

  /**
   * Both ends count: with start 1000 and end 2000, now 1000 and now 2000 both give true.
   */
  inActivityTime(now: number = Date.now()): boolean {
    return this.activityStartTime <= now && now <= this.activityEndTime;
  }

  /** Milliseconds until the start, else until the end; null once the activity has ended. */
  getDelayedDuration(now: number = Date.now()): number | null {
    // With start 1000 and end 2000, now 400 gives 600 and now 1000 gives 1000; now 2000 already
    // gives null.
    if (now < this.activityStartTime) return this.activityStartTime - now;
    if (now < this.activityEndTime) return this.activityEndTime - now;
    return null;
  }
}

const floatWindowConfigJson = defineRecord(
  "FloatWindowConfigEntity",
  () => new FloatWindowConfigEntity(),
  () => ({
    id: optStr(""),
    imageLogoUrl: optStr(""),
    webLogoUrl: optStr(""),
    redirectUrl: optStr(""),
    showCloseButton: optBool(false),
    newUserOnly: optBool(false),
    activityStartTime: optInt(0),
    activityEndTime: optInt(0),
  }),
);
