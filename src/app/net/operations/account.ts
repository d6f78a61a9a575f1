import {
  AppUpgradesEntity,
  FirstEnterAppEntity,
  GlobalConfEntity,
  LaunchAppDailyEntity,
  RandomNicknamesEntity,
  UserEntity,
} from "@/app/entity";
import { raw, record, row } from "./row";

/** The account and the app as a whole. */
export const accountOperations = [
  row()({
    name: "getUserInfo",
    path: "/v1/user/get_user_info",
    body: null,
    result: record(UserEntity.fromJson),
  }),
  row()({ name: "appFirstActive", path: "/v1/jpushad/active", body: null, result: raw }),
  row()({
    name: "getGlobalConf",
    path: "/v1/app/get_global_conf",
    body: null,
    result: record(GlobalConfEntity.fromJson),
  }),
  row<{ phone: string }>()({
    name: "getVerificationCode",
    path: "/v1/user_login/get_phone_code",
    body: [{ key: "phone" }],
    extras: { needAutoToast: true },
    result: raw,
  }),
  row()({
    name: "getLaunchAppDailyInfo",
    path: "/v1/user/get_daily_info",
    body: [{ key: "autoDraw", fixed: 1 }],
    result: record(LaunchAppDailyEntity.fromJson),
  }),
  row()({
    name: "checkUpgrade",
    path: "/v1/app/check_upgrade",
    body: null,
    result: record(AppUpgradesEntity.fromJson),
  }),
  row()({
    name: "generateRandomNicknames",
    path: "/v1/user/generate_random_nicknames",
    body: null,
    result: record(RandomNicknamesEntity.fromJson),
  }),
  row<{ accessToken: string }>()({
    name: "autoLogin",
    path: "/v1/user_login/phone/auto_login",
    body: [{ key: "accessToken" }],
    result: record(UserEntity.fromJson),
  }),
  row<{ phone: string; code: string }>()({
    name: "login",
    path: "/v1/user_login/login/by_phone",
    body: [{ key: "phone" }, { key: "code" }],
    result: record(UserEntity.fromJson),
  }),
  row()({ name: "exitNewBie", path: "/v1/user/exit_newbie", body: null, result: raw }),
  row<{ uid?: string | null; nickName?: string | null; headurl?: string | null }>()({
    name: "editUserInfo",
    path: "/v1/user/edit_info",
    body: [
      { key: "uid", dropWhenNull: true },
      { key: "nickName", dropWhenNull: true },
      { key: "headurl", dropWhenNull: true },
    ],
    result: raw,
  }),
  row()({ name: "deleteAccount", path: "/v1/user/delete_account", body: null, result: raw }),
  row<{ nickName: string; sex: number }>()({
    name: "firstEnterApp",
    path: "/v1/user/first_enter_app",
    body: [{ key: "nickName" }, { key: "sex" }],
    result: record(FirstEnterAppEntity.fromJson),
  }),
] as const;
