import type { AppRoutePath } from "@/app/consts/app_routes";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import { LaunchScreen } from "@/app/ui/launch/launch_screen";
import { verificationPhone } from "@/app/ui/login/verification_extra";
import { aiDetailsProps } from "@/app/ui/main/ai_details/ai_details_route";
import {
  alarmClockRepeatProps,
  alarmClockSettingProps,
  alarmClockTimeProps,
} from "@/app/ui/main/chat/alarm_clock/alarm_clock_route";
import { alarmClockCallProps, chatCallProps } from "@/app/ui/main/chat/call/call_route";
import { chatSessionProps } from "@/app/ui/main/chat/chat_session/chat_session_route";
import {
  characterIdProps,
  chatBackgroundProps,
  chatSettingProps,
} from "@/app/ui/main/chat/setting/setting_route";
import { rolePlayProps } from "@/app/ui/main/role_play/role_play_route";
import { theaterChatProps, theaterDetailProps, theaterListProps } from "@/app/ui/main/theater/theater_route";
import { testUsersOnly } from "@/app/ui/test/app_test_route";
import { PermissionNavigatorObserver } from "@/basic/manager/permission_navigator_observer";
import { ToastNavigatorObserver } from "@/basic/manager/toast_navigator_observer";
import { BasicScreenKey } from "@/basic/router/basic_screen_key";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, lazyRoute, noProps } from "@/basic/router/route_builders";
import { extraMap, requireExtraText } from "@/basic/router/route_extra";
import { RouteObserver } from "@/basic/router/route_observer";
import type { NavigatorObserver, RouteDefinition } from "@/basic/router/types";

/** Makes one row of the table for its path. */
type RouteRow = (path: string) => RouteDefinition;

/**
 * The app's routes in table order, one per path of `RouteExtras`. A screen joins with its row, its
 * own chunk: `(path) => lazyRoute(path, () => import("…").then((m) => m.LoginScreen), noProps)`, with
 * the props read from the extra by the readers of route_extra.ts. A row still null has no screen
 * yet: its path shows the router's error page.
 */
const appRouteTable: { readonly [P in AppRoutePath]: RouteRow | null } = {
  "/": (path) => eagerRoute(path, LaunchScreen, noProps),
  "/login": (path) =>
    lazyRoute(path, () => import("@/app/ui/login/login_screen").then((m) => m.LoginScreen), noProps),
  "/login/verification": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/login/login_verification_input_screen").then((m) => m.LoginVerificationInputScreen),
      (state) => ({ phone: verificationPhone(state.extra) }),
    ),
  "/register": (path) =>
    lazyRoute(path, () => import("@/app/ui/login/register_screen").then((m) => m.RegisterScreen), noProps),
  "/aiDetails": (path) =>
    lazyRoute(path, () => import("@/app/ui/main/ai_details").then((m) => m.AiDetailsScreen), aiDetailsProps),
  "/main": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/main_screen").then((m) => m.MainScreen),
      (state) => ({ defaultTab: MainTabEnum.fromRouteValue(extraMap(state.extra)?.defaultTab) }),
    ),
  "/main/mainChat/chatSession": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/chat/chat_session").then((m) => m.ChatSessionScreen),
      chatSessionProps,
    ),
  "/main/mainChat/chatCall": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/chat/call/chat_call_screen").then((m) => m.ChatCallScreen),
      chatCallProps,
    ),
  "/main/mainMine/appSetting": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/setting/app_setting_screen").then((m) => m.AppSettingScreen),
      noProps,
    ),
  "/main/mainMine/aboutUs": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/setting/about_us_screen").then((m) => m.AboutUsScreen),
      noProps,
    ),
  "/main/mainMine/deleteAccount": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/setting/delete_account_screen").then((m) => m.DeleteAccountScreen),
      noProps,
    ),
  "/main/mainChat/chatSession/setting": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/chat/setting/chat_session_more_screen").then((m) => m.ChatSessionMoreScreen),
      chatSettingProps,
    ),
  "/main/mainMine/teenModeBefore": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/mine/teen_mode/teen_mode_before_screen").then((m) => m.TeenModeBeforeScreen),
      noProps,
    ),
  "/main/mainMine/teenModePwdInputEnter": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/mine/teen_mode/teen_mode_pwd_screens").then(
          (m) => m.TeenModePwdInputEnterScreen,
        ),
      noProps,
    ),
  "/main/mainMine/teenModePwdInputEnterAgain": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/mine/teen_mode/teen_mode_pwd_screens").then(
          (m) => m.TeenModePwdInputEnterAgainScreen,
        ),
      (state) => ({ pwd: requireExtraText(state.extra, "the first entry of the lock code") }),
    ),
  "/main/mainMine/teenModePwdInputExit": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/mine/teen_mode/teen_mode_pwd_screens").then(
          (m) => m.TeenModePwdInputExitScreen,
        ),
      noProps,
    ),
  "/main/mainMine/rechargeGold": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/recharge/recharge_gold_screen").then((m) => m.RechargeGoldScreen),
      noProps,
    ),
  "/main/mainMine/rechargeVip": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/recharge/recharge_vip_screen").then((m) => m.RechargeVipScreen),
      noProps,
    ),
  "/main/mainMine/vipRecords": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/recharge/purchase_records_screens").then((m) => m.VipRecordsScreen),
      noProps,
    ),
  "/main/mainMine/goldRecords": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/recharge/purchase_records_screens").then((m) => m.GoldRecordsScreen),
      noProps,
    ),
  "/appTest": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/test/app_test_screen").then((m) => m.AppTestScreen),
      testUsersOnly,
    ),
  "/main/mainMine/serviceSession": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/service_session").then((m) => m.ServiceSessionScreen),
      noProps,
    ),
  "/main/mainMine/systemSession": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/system_session").then((m) => m.SystemSessionScreen),
      noProps,
    ),
  "/main/mainChat/chatSession/setting/memory": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/chat/setting/chat_memory").then((m) => m.ChatMemoryScreen),
      characterIdProps,
    ),
  "/main/mainChat/chatSession/setting/background": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/chat/setting/chat_background_setting_screen").then(
          (m) => m.ChatBackgroundSettingScreen,
        ),
      chatBackgroundProps,
    ),
  "/main/mainChat/theaterList": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/theater/small_theater_list").then((m) => m.SmallTheaterListScreen),
      theaterListProps,
    ),
  "/main/mainChat/theaterDetail": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/theater/small_theater_detail").then((m) => m.SmallTheaterDetailScreen),
      theaterDetailProps,
    ),
  "/main/mainChat/theaterChat": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/theater/small_theater_chat").then((m) => m.SmallTheaterChatScreen),
      theaterChatProps,
    ),
  "/main/mainChat/alarmClockSetting": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/chat/alarm_clock/alarm_clock_setting_screen").then(
          (m) => m.AlarmClockSettingScreen,
        ),
      alarmClockSettingProps,
    ),
  "/main/mainChat/alarmClockSetting/Time": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/chat/alarm_clock/alarm_clock_setting_time_screen").then(
          (m) => m.AlarmClockSettingTimeScreen,
        ),
      alarmClockTimeProps,
    ),
  "/main/mainChat/alarmClockSetting/Repeat": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/chat/alarm_clock/alarm_clock_setting_repeat_screen").then(
          (m) => m.AlarmClockSettingRepeatScreen,
        ),
      alarmClockRepeatProps,
    ),
  "/main/mainChat/alarmClockCall": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/chat/call/ai_alarm_clock_call_screen").then((m) => m.AiAlarmClockCallScreen),
      alarmClockCallProps,
    ),
  "/main/mainChat/chatSession/setting/report": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/chat/setting/chat_report_screen").then((m) => m.ChatReportScreen),
      characterIdProps,
    ),
  "/main/mainChat/rolePlayChat": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/role_play/role_play_chat").then((m) => m.RolePlayChatScreen),
      rolePlayProps,
    ),
  "/main/mainChat/rolePlayDetail": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/role_play/role_play_detail").then((m) => m.RolePlayDetailScreen),
      rolePlayProps,
    ),
  "/main/mainMine/resetNicknameGender": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/mine/reset_nickname_gender/reset_nickname_gender_screen").then(
          (m) => m.ResetNicknameGenderScreen,
        ),
      noProps,
    ),
};

const appRoutes: readonly RouteDefinition[] = Object.entries(appRouteTable).flatMap(([path, row]) =>
  row === null ? [] : [row(path)],
);

/** Observers that clear what belongs to the screen left: the permission cards, then a stale toast. */
const screenOverlayObservers: readonly NavigatorObserver[] = [
  new PermissionNavigatorObserver(),
  new ToastNavigatorObserver(),
];

let routeObserver: RouteObserver | null = null;
let aiNavigatorObserver: readonly NavigatorObserver[] | null = null;
let router: GoRouter | null = null;

/** The route table and its observers, each created on first use and kept for the process. */
export const ScreenKey = {
  /** Tells subscribed pages when a page above them was popped. */
  get routeObserver(): RouteObserver {
    routeObserver ??= new RouteObserver();
    return routeObserver;
  },

  /** The router's observers, in order: the permission observer, the toast observer, then the route observer. */
  get aiNavigatorObserver(): readonly NavigatorObserver[] {
    aiNavigatorObserver ??= [...screenOverlayObservers, ScreenKey.routeObserver];
    return aiNavigatorObserver;
  },

  get router(): GoRouter {
    if (router === null) {
      router = new GoRouter({
        routes: [...appRoutes, ...BasicScreenKey.basicRoutes],
        initialLocation: "/",
        observers: [...ScreenKey.aiNavigatorObserver],
        syncBrowserHistory: true,
      });
      setRootRouter(router);
    }
    return router;
  },
};
