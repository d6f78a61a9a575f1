import { MainTabEnum } from "@/app/consts/main_tab_enum";

/** Host package names under which the module runs as the app itself. */
const appPackageNames = ["com.korvel.velora", "com.tembra.develop"] as const;
/** Host package names that embed the module as a part of another app. */
const sdkPackageNames = ["com.korvel.stelmar.gildo", "com.korvel.stelmar.nivora"] as const;

export const AppConst = {
  appPackageNames: appPackageNames as readonly string[],
  sdkPackageNames: sdkPackageNames as readonly string[],
  /** User ids treated as test users. */
  testUserForReleaseUid: [] as readonly number[],
  /** The main screen's tabs in bar order; tab indexes are positions in this list. */
  currentMainTabs: [
    MainTabEnum.home,
    MainTabEnum.chat,
    MainTabEnum.discover,
    MainTabEnum.mine,
  ] as readonly MainTabEnum[],
};
