import { int, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, rec } from "./json/record";

/** One banner; `linkUrl` is opened as an app deep link. */
export class BannerEntity {
  id = 0;
  imageUrl = "";
  /**
   * "" in a new instance but null after reading JSON without the key, so test for both before
   * opening it.
   */
  linkUrl: string | null = "";

  constructor(init: Partial<Fields<BannerEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): BannerEntity {
    return bannerJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return bannerJson.write(this);
  }
}

export const bannerJson = defineRecord(
  "BannerEntity",
  () => new BannerEntity(),
  () => ({
    id: int(),
    imageUrl: str(),
    linkUrl: optStr(),
  }),
);

export class ExtraBannerEntity {
  bannerConfs: BannerEntity[] | null = null;

  constructor(init: Partial<Fields<ExtraBannerEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ExtraBannerEntity {
    return extraBannerJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return extraBannerJson.write(this);
  }
}

export const extraBannerJson = defineRecord(
  "ExtraBannerEntity",
  () => new ExtraBannerEntity(),
  () => ({
    bannerConfs: optList(rec(bannerJson)),
  }),
);
