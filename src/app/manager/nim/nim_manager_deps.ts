/*
 * Binds the messaging manager's dependencies to the running app: calls go out over one method
 * channel, host events arrive through a message channel's handler, and the accounts and user are
 * looked up through singletons at the moment of use.
 */
import { setting } from "@/app/consts/build_settings";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { XLog } from "@/basic/log/log";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import type { NIMManagerDeps } from "./nim_manager";
import { imChannelName, imDelegateChannelName } from "./nim_types";

/** The app's collaborators of `NIMManager.instance`. */
export function defaultNimManagerDeps(): NIMManagerDeps {
  const channel = new MethodChannel(imChannelName);
  return {
    // A call made without arguments, such as the manager's "logout", sends null rather than
    // undefined.
    invoke: (method, args = null) => channel.invokeMethod(method, args),
    listen: (handler) => new MessageChannel(imDelegateChannelName).setMessageHandler(handler),
    accounts: () => GlobalConfManager.instance.globalConf,
    // asked each time: the user changes at sign-in and sign-out
    user: () => UserManager.instance.user,
    client: AppClient.instance,
    appKey: setting("VITE_NIM_APP_KEY", "a303b23bd0875398a7d3965e290e08c1"),
    xlog: XLog,
    now: () => Date.now(),
  };
}
