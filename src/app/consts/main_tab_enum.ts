import type { MainTabTag } from "@/app/entity/global_conf_entity";

/** One tab of the main screen's bottom bar. */
export interface MainTab {
  readonly label: string;
  /** The tab's JSON form: the configuration's initialMainTab and the route's "defaultTab". */
  readonly tag: MainTabTag;
  readonly normalIcon: string;
  readonly selectIcon: string;
}

const iconDir = "assets/images/normal/";

function tab(label: string, tag: MainTabTag): MainTab {
  return {
    label,
    tag,
    normalIcon: `${iconDir}icon_main_tab_${tag}_normal.png`,
    selectIcon: `${iconDir}icon_main_tab_${tag}_select.png`,
  };
}

const home = tab("伴侣", "home");
const chat = tab("消息", "chat");
const discover = tab("发现", "discover");
const mine = tab("我的", "mine");
const values = [home, chat, discover, mine] as const;

export type MainTabEnum = (typeof values)[number];

export const MainTabEnum = {
  home,
  chat,
  discover,
  mine,
  /** Every tab, in bar order. */
  values,

  /** The tab with this tag; any other text gives home. */
  fromTag(tag: string): MainTabEnum {
    return values.find((candidate) => candidate.tag === tag) ?? home;
  },
};
