import type { ComponentType } from "react";
import type { AppRoutePath, RouteExtras } from "@/app/consts/app_routes";
import { LaunchScreen } from "@/app/ui/launch/launch_screen";
import { testUsersOnly } from "@/app/ui/test/app_test_route";
import { PermissionNavigatorObserver } from "@/basic/manager/permission_navigator_observer";
import { ToastNavigatorObserver } from "@/basic/manager/toast_navigator_observer";
import { BasicScreenKey } from "@/basic/router/basic_screen_key";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, lazyRoute, noProps } from "@/basic/router/route_builders";
import { RouteObserver } from "@/basic/router/route_observer";
import type { GoRouterState, NavigatorObserver, RouteDefinition } from "@/basic/router/types";

/**
 * Makes one row of the table for its path. `extra` reads the entry's extra in the one shape the
 * route map names for the path: app code hands exactly that, and links get it from their rules.
 */
type RouteRow<E> = (path: string, extra: (state: GoRouterState) => E) => RouteDefinition;

/** A screen in its own chunk, its props read from the route's extra. */
function screen<E, Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  props: (extra: E) => Props,
): RouteRow<E> {
  return (path, extra) => lazyRoute(path, load, (state) => props(extra(state)));
}

/** A screen in its own chunk that takes nothing from the route. */
function plainScreen(load: () => Promise<ComponentType<Record<string, never>>>): RouteRow<undefined> {
  return (path) => lazyRoute(path, load, noProps);
}

/**
 * The app's routes in table order, one per path of `RouteExtras`. A screen joins with its row, its
 * own chunk: `screen(() => import("…").then((m) => m.XScreen), (extra) => ({ … }))`, and with its
 * link rule (`linkOpens`). Readers take the extra as the map types it and import no record, so
 * the table stays light: it is part of the first script.
 */
const appRouteTable: { readonly [P in AppRoutePath]: RouteRow<RouteExtras[P]> } = {
  "/": (path) => eagerRoute(path, LaunchScreen, noProps),
  "/login": plainScreen(() => import("@/app/ui/login/login_screen").then((m) => m.LoginScreen)),
  "/login/verification": screen(
    () =>
      import("@/app/ui/login/login_verification_input_screen").then((m) => m.LoginVerificationInputScreen),
    (phone) => ({ phone }),
  ),
  "/register": plainScreen(() => import("@/app/ui/login/register_screen").then((m) => m.RegisterScreen)),
  "/aiDetails": screen(
    () => import("@/app/ui/main/ai_details").then((m) => m.AiDetailsScreen),
    ({ entity }) => ({ entity }),
  ),
  "/main": screen(
    () => import("@/app/ui/main/main_screen").then((m) => m.MainScreen),
    (extra) => ({ defaultTab: extra?.defaultTab ?? null }),
  ),
  "/main/mainChat/chatSession": screen(
    () => import("@/app/ui/main/chat/chat_session").then((m) => m.ChatSessionScreen),
    (model) => ({ model }),
  ),
  "/main/mainChat/chatCall": screen(
    () => import("@/app/ui/main/chat/call/chat_call_screen").then((m) => m.ChatCallScreen),
    (model) => ({ model }),
  ),
  "/main/mainMine/appSetting": plainScreen(() =>
    import("@/app/ui/main/mine/setting/app_setting_screen").then((m) => m.AppSettingScreen),
  ),
  "/main/mainMine/aboutUs": plainScreen(() =>
    import("@/app/ui/main/mine/setting/about_us_screen").then((m) => m.AboutUsScreen),
  ),
  "/main/mainMine/deleteAccount": plainScreen(() =>
    import("@/app/ui/main/mine/setting/delete_account_screen").then((m) => m.DeleteAccountScreen),
  ),
  "/main/mainChat/chatSession/setting": screen(
    () => import("@/app/ui/main/chat/setting/chat_session_more_screen").then((m) => m.ChatSessionMoreScreen),
    ({ model, onClear }) => ({ model, onClear }),
  ),
  "/main/mainMine/teenModeBefore": plainScreen(() =>
    import("@/app/ui/main/mine/teen_mode/teen_mode_before_screen").then((m) => m.TeenModeBeforeScreen),
  ),
  "/main/mainMine/teenModePwdInputEnter": plainScreen(() =>
    import("@/app/ui/main/mine/teen_mode/teen_mode_pwd_screens").then((m) => m.TeenModePwdInputEnterScreen),
  ),
  "/main/mainMine/teenModePwdInputEnterAgain": screen(
    () =>
      import("@/app/ui/main/mine/teen_mode/teen_mode_pwd_screens").then(
        (m) => m.TeenModePwdInputEnterAgainScreen,
      ),
    (pwd) => ({ pwd }),
  ),
  "/main/mainMine/teenModePwdInputExit": plainScreen(() =>
    import("@/app/ui/main/mine/teen_mode/teen_mode_pwd_screens").then((m) => m.TeenModePwdInputExitScreen),
  ),
  "/main/mainMine/rechargeGold": plainScreen(() =>
    import("@/app/ui/main/mine/recharge/recharge_gold_screen").then((m) => m.RechargeGoldScreen),
  ),
  "/main/mainMine/rechargeVip": plainScreen(() =>
    import("@/app/ui/main/mine/recharge/recharge_vip_screen").then((m) => m.RechargeVipScreen),
  ),
  "/main/mainMine/vipRecords": plainScreen(() =>
    import("@/app/ui/main/mine/recharge/purchase_records_screens").then((m) => m.VipRecordsScreen),
  ),
  "/main/mainMine/goldRecords": plainScreen(() =>
    import("@/app/ui/main/mine/recharge/purchase_records_screens").then((m) => m.GoldRecordsScreen),
  ),
  "/appTest": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/test/app_test_screen").then((m) => m.AppTestScreen),
      testUsersOnly,
    ),
  "/main/mainMine/serviceSession": plainScreen(() =>
    import("@/app/ui/main/mine/service_session").then((m) => m.ServiceSessionScreen),
  ),
  "/main/mainMine/systemSession": plainScreen(() =>
    import("@/app/ui/main/mine/system_session").then((m) => m.SystemSessionScreen),
  ),
  "/main/mainChat/chatSession/setting/memory": screen(
    () => import("@/app/ui/main/chat/setting/chat_memory").then((m) => m.ChatMemoryScreen),
    ({ characterId }) => ({ characterId }),
  ),
  "/main/mainChat/chatSession/setting/background": screen(
    () =>
      import("@/app/ui/main/chat/setting/chat_background_setting_screen").then(
        (m) => m.ChatBackgroundSettingScreen,
      ),
    ({ characterId, defaultBackgroundUrl }) => ({
      characterId,
      defaultBackgroundUrl: defaultBackgroundUrl ?? null,
    }),
  ),
  "/main/mainChat/theaterList": screen(
    () => import("@/app/ui/main/theater/small_theater_list").then((m) => m.SmallTheaterListScreen),
    ({ characterId }) => ({ characterId }),
  ),
  "/main/mainChat/theaterDetail": screen(
    () => import("@/app/ui/main/theater/small_theater_detail").then((m) => m.SmallTheaterDetailScreen),
    ({ characterId, entity }) => ({ characterId, entity }),
  ),
  "/main/mainChat/theaterChat": screen(
    () => import("@/app/ui/main/theater/small_theater_chat").then((m) => m.SmallTheaterChatScreen),
    ({ characterId, entity }) => {
      if (entity.sceneConfig) entity.sceneConfig.characterId = characterId;
      return { entity };
    },
  ),
  "/main/mainChat/alarmClockSetting": screen(
    () =>
      import("@/app/ui/main/chat/alarm_clock/alarm_clock_setting_screen").then(
        (m) => m.AlarmClockSettingScreen,
      ),
    (model) => ({ model }),
  ),
  "/main/mainChat/alarmClockSetting/Time": screen(
    () =>
      import("@/app/ui/main/chat/alarm_clock/alarm_clock_setting_time_screen").then(
        (m) => m.AlarmClockSettingTimeScreen,
      ),
    // the time screen edits its own copy
    (alarm) => ({ alarm: alarm.copy() }),
  ),
  "/main/mainChat/alarmClockSetting/Repeat": screen(
    () =>
      import("@/app/ui/main/chat/alarm_clock/alarm_clock_setting_repeat_screen").then(
        (m) => m.AlarmClockSettingRepeatScreen,
      ),
    (alarm) => ({ alarm }),
  ),
  "/main/mainChat/alarmClockCall": screen(
    () => import("@/app/ui/main/chat/call/ai_alarm_clock_call_screen").then((m) => m.AiAlarmClockCallScreen),
    (model) => ({ model }),
  ),
  "/main/mainChat/chatSession/setting/report": screen(
    () => import("@/app/ui/main/chat/setting/chat_report_screen").then((m) => m.ChatReportScreen),
    ({ characterId }) => ({ characterId }),
  ),
  "/main/mainChat/rolePlayChat": screen(
    () => import("@/app/ui/main/role_play/role_play_chat").then((m) => m.RolePlayChatScreen),
    (entity) => ({ entity }),
  ),
  "/main/mainChat/rolePlayDetail": screen(
    () => import("@/app/ui/main/role_play/role_play_detail").then((m) => m.RolePlayDetailScreen),
    (entity) => ({ entity }),
  ),
  "/main/mainMine/resetNicknameGender": plainScreen(() =>
    import("@/app/ui/main/mine/reset_nickname_gender/reset_nickname_gender_screen").then(
      (m) => m.ResetNicknameGenderScreen,
    ),
  ),
};

const appRoutes: readonly RouteDefinition[] = Object.entries(appRouteTable).map(([path, row]) =>
  (row as RouteRow<unknown>)(path, (state) => state.extra),
);

/** Observers that clear what belongs to the screen left: the permission cards, then a stale toast. */
const screenOverlayObservers: readonly NavigatorObserver[] = [
  new PermissionNavigatorObserver(),
  new ToastNavigatorObserver(),
];

/**
 * Holder for the observer given out by the getter of the same name. It stays null until that
 * getter is read and is not cleared afterwards, so pages that subscribe later meet the very object
 * passed to the router.
 */
let routeObserver: RouteObserver | null = null;
/**
 * Built once and kept, so repeated reads give the same array. It is filled through the getter,
 * which in turn brings the route observer into being.
 */
let aiNavigatorObserver: readonly NavigatorObserver[] | null = null;
/**
 * Null means not built yet; if building the router throws, this stays null and the next read tries
 * again. A second router would have its own matches, so pages and navigation helpers could end up
 * acting on different ones.
 */
let router: GoRouter | null = null;

/** The route table and its observers, each created on first use and kept for the process. */
export const ScreenKey = {
  /** Tells subscribed pages when a page above them was popped. */
  get routeObserver(): RouteObserver {
    // The bare name is the module variable, not this property, so the getter does not call itself.
    // The assignment runs when the variable is null; a second read finds the observer and leaves
    // it.
    routeObserver ??= new RouteObserver();
    return routeObserver;
  },

  /** The router's observers, in order: the permission observer, the toast observer, then the route observer. */
  get aiNavigatorObserver(): readonly NavigatorObserver[] {
    aiNavigatorObserver ??= [...screenOverlayObservers, ScreenKey.routeObserver];
    return aiNavigatorObserver;
  },

  // The first read has side effects: it builds the observer list and the router and sets the root
  // router. Callers share the result, so navigation done by one is seen by the next.
  get router(): GoRouter {
    // A plain null check rather than ??=, because registration goes along with creation and must
    // not be repeated on later reads.
    if (router === null) {
      // The app's rows come before the basic routes in the list. The observers are spread into a
      // fresh array, so the router does not hold the cached list itself, though both contain the
      // same observer objects. The starting location is the path of the launch screen's row, so a
      // new router has "/" as its one match.
      router = new GoRouter({
        routes: [...appRoutes, ...BasicScreenKey.basicRoutes],
        initialLocation: "/",
        observers: [...ScreenKey.aiNavigatorObserver],
        syncBrowserHistory: true,
      });
      // Runs before the router is returned, so the first caller already finds rootRouter() giving
      // the same object. Without it, ExtGoRouter helpers called without a router argument would
      // not reach this one: goMain(), for example, takes its default from rootRouter() at each
      // call.
      setRootRouter(router);
    }
    // On later reads nothing above runs and the stored router comes back as it is, with whatever
    // screens were pushed since.
    return router;
  },
};
