import { z } from "zod";
import { setting } from "@/app/consts/build_settings";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { Log, LogModule, XLog } from "@/basic/log/log";
import { maskDeviceId } from "@/basic/log/redact";
import { ListenerRegistry } from "@/basic/state/listener_registry";
import { ServiceState } from "@/basic/state/service_state";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import {
  isNimSuccess,
  type NIMMessage,
  NIMMessageModel,
  type NIMResult,
  type NIMServiceAccounts,
  type NIMSession,
  NIMSessionType,
  nimMessageSchema,
  nimResultSchema,
  nimSessionSchema,
} from "./nim_message";
import {
  type ChatMessageRefreshMixin,
  chatRefreshSubtype,
  imChannelName,
  imDelegateChannelName,
  lostLoginStatuses,
  type NIMAuthStatus,
  type NimLoginMixin,
  nimAuthStatuses,
  nimSdkOptions,
  reloginDelayMs,
  type ServiceMessageMixin,
  type SystemMessageMixin,
} from "./nim_types";

/** Where the manager stands; every move goes through the table. */
export type NIMStatus =
  | "idle"
  | "initialising"
  | "initFailed"
  | "ready"
  | "loggingIn"
  | "loggedIn"
  | "loginFailed"
  | "waitingRelogin"
  | "loggedOut";

const statusMoves: Readonly<Record<NIMStatus, readonly NIMStatus[]>> = {
  idle: ["initialising", "loggingIn", "waitingRelogin", "loggedOut"],
  // a login begun before a new initialisation may answer while it runs
  initialising: [
    "ready",
    "initFailed",
    "loggingIn",
    "loggedIn",
    "loginFailed",
    "waitingRelogin",
    "loggedOut",
  ],
  // a failed new initialisation leaves the SDK's login in flight, which still answers
  initFailed: ["initialising", "loggingIn", "loggedIn", "loginFailed", "waitingRelogin", "loggedOut"],
  ready: ["initialising", "loggingIn", "waitingRelogin", "loggedOut"],
  loggingIn: ["loggedIn", "loginFailed", "initialising", "waitingRelogin", "loggedOut"],
  loggedIn: ["initialising", "loggingIn", "waitingRelogin", "loggedOut"],
  loginFailed: ["initialising", "loggingIn", "waitingRelogin", "loggedOut"],
  waitingRelogin: ["loggingIn", "loggedIn", "loginFailed", "initialising", "loggedOut"],
  loggedOut: ["initialising", "loggingIn"],
};

const delegateSchema = z.discriminatedUnion("event", [
  z.object({ event: z.literal("authStatus"), status: z.enum(nimAuthStatuses) }),
  z.object({ event: z.literal("messages"), messages: z.array(z.unknown()) }),
  z.object({ event: z.literal("messageStatus"), id: z.string(), status: z.string() }),
]);

/** How many handled ids are remembered to drop a message delivered again. */
const seenIdsCap = 500;
const clearUnreadDelayMs = 200;

export interface NIMManagerDeps {
  /** "ImChannel". */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Subscribes to "ImDelegateChannel". */
  listen(handler: (message: unknown) => void): void;
  accounts(): NIMServiceAccounts;
  user(): { netId: string | null; netToken: string | null };
  client: Pick<AppClient, "sendServiceText" | "sendServiceImage">;
  appKey: string;
  xlog: typeof XLog;
  now(): number;
}

const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const resultText = (result: NIMResult): string => `${result.code}:${result.errorDetails ?? ""}`;

/**
 * Instant messaging for the service's three accounts: initialises the host's SDK, logs the user
 * in (and again, a bounded number of times, after a lost login), routes incoming messages by
 * session to the registered screens, and sends the customer-service messages.
 */
export class NIMManager {
  private static _instance: NIMManager | undefined;
  static get instance(): NIMManager {
    if (!NIMManager._instance) {
      NIMManager._instance = new NIMManager(defaultDeps());
    }
    return NIMManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: NIMManagerDeps): NIMManager {
    return new NIMManager(deps);
  }

  readonly state = new ServiceState<NIMStatus>("NIMManager", "idle", statusMoves);
  readonly systemMixins: ListenerRegistry<SystemMessageMixin>;
  readonly serviceMixins: ListenerRegistry<ServiceMessageMixin>;
  readonly loginMixins: ListenerRegistry<NimLoginMixin>;
  readonly chatMessageRefreshMixins: ListenerRegistry<ChatMessageRefreshMixin>;
  /** Set by the customer-service screen while it is open. */
  sendMessageListener: ((model: NIMMessageModel) => void) | null = null;
  lastReceivedMessageId: string | null = null;
  /** The system session's unread count (the 消息 tab's badge). */
  readonly systemUnreadCountNotifier = new ValueNotifier(0);
  /** The customer-service session's unread count (the 我的 tab's badge). */
  readonly serviceUnreadCountNotifier = new ValueNotifier(0);

  private subscribed = false;
  /** Bumped by every login and by logout: an answer of an older one is dropped. */
  private loginGeneration = 0;
  /** Bumped by logout: an initialisation begun before it does not log in. */
  private sessionGeneration = 0;
  private reloginAttempts = 0;
  private reloginTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly seenIds = new Set<string>();
  private batches: Promise<void> = Promise.resolve();

  private constructor(private readonly deps: NIMManagerDeps) {
    const onError = (error: unknown) => this.log("消息监听回调失败:", errorMessage(error));
    this.systemMixins = new ListenerRegistry(onError);
    this.serviceMixins = new ListenerRegistry(onError);
    this.loginMixins = new ListenerRegistry(onError);
    this.chatMessageRefreshMixins = new ListenerRegistry(onError);
  }

  get status(): NIMStatus {
    return this.state.status;
  }

  /** Subscribes to the host's messages once, then initialises the SDK and logs in; returns at once. */
  register(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.deps.listen((message) => this.onDelegateMessage(message));
    }
    const session = this.sessionGeneration;
    this.state.transition("initialising");
    this.call("init", { options: nimSdkOptions(this.deps.appKey) }).then((result) => {
      if (session !== this.sessionGeneration) return;
      if (!isNimSuccess(result)) {
        this.log("云信初始化失败");
        if (this.status === "initialising") this.state.transition("initFailed");
        return;
      }
      this.log("云信初始化成功");
      if (this.status === "initialising") this.state.transition("ready");
      const { netId, netToken } = this.deps.user();
      if (netId && netToken) void this.login(netId, netToken);
    });
  }

  /** Logs in with the user's messaging account; nothing without both account and token. */
  async login(netId: string | null | undefined, netToken: string | null | undefined): Promise<void> {
    // The account is a personal id: the log keeps its last four, as for device ids.
    this.log(`手动登录:${maskDeviceId(netId ?? "")}`);
    if (!netId || !netToken) return;
    const generation = ++this.loginGeneration;
    this.state.transition("loggingIn");
    const result = await this.call("login", { account: netId, token: netToken });
    if (generation !== this.loginGeneration) return;
    const success = isNimSuccess(result);
    this.state.transition(success ? "loggedIn" : "loginFailed");
    if (success) {
      this.reloginAttempts = 0;
      this.refreshUnreadCounts();
    }
    const text = resultText(result);
    this.loginMixins.notify((mixin) => mixin.onNimLoginResult(success, text));
    this.log(success ? "云信登录成功===" : `云信登录失败===${result.errorDetails ?? ""}`);
  }

  /** Sign-out: no answer of the old login applies, no re-login follows, the counts go to 0. */
  logout(): void {
    this.loginGeneration++;
    this.sessionGeneration++;
    this.cancelRelogin();
    this.reloginAttempts = 0;
    this.state.transition("loggedOut");
    this.systemUnreadCountNotifier.state = 0;
    this.serviceUnreadCountNotifier.state = 0;
    this.deps.invoke("logout").catch((error: unknown) => this.log("云信退出失败:", errorMessage(error)));
  }

  async querySession(sessionId: string): Promise<NIMSession> {
    if (!sessionId) throw new Error("sessionId不能为空");
    const result = await this.call("querySession", { sessionId });
    const session = nimSessionSchema.safeParse(result.data);
    if (!isNimSuccess(result) || !session.success) {
      throw new Error(`获取SessionInfo失败:${resultText(result)}`);
    }
    return session.data;
  }

  async querySystemUnreadCount(): Promise<number> {
    return (await this.querySession(this.deps.accounts().systemNetId)).unreadCount ?? 0;
  }

  async queryServiceUnreadCount(): Promise<number> {
    return (await this.querySession(this.deps.accounts().feedbackNetId)).unreadCount ?? 0;
  }

  /**
   * The 20 messages before `lastMessage` (before now when absent), newest first. Null when no
   * anchor could be built or the host failed; an answer without data is an empty page.
   */
  async pullHistoryMessage(
    sessionId: string,
    lastMessage?: NIMMessage | null,
  ): Promise<NIMMessageModel[] | null> {
    try {
      const anchor =
        lastMessage ??
        nimMessageSchema
          .nullable()
          .parse(await this.deps.invoke("createEmptyMessage", { sessionId, timestamp: this.deps.now() }));
      if (!anchor) return null;
      const result = nimResultSchema.parse(
        await this.deps.invoke("pullHistory", { sessionId, anchor, limit: 20, persist: true }),
      );
      const list = Array.isArray(result.data) ? result.data : [];
      return list.flatMap((raw) => {
        const model = this.wrap(raw);
        return model ? [model] : [];
      });
    } catch (error) {
      this.log("拉取历史消息失败:", errorMessage(error));
      return null;
    }
  }

  /** Which p2p session is on screen; "" or "none" for none. */
  setChattingAccount(account: string): void {
    this.deps
      .invoke("setChattingAccount", { account })
      .catch((error: unknown) => this.log("设置聊天对象失败:", errorMessage(error)));
  }

  /** 200 ms later: the SDK clears the count and the session's listeners are told 0. */
  clearSessionUnreadCount(sessionId: string): Promise<NIMResult> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const { systemNetId, feedbackNetId } = this.deps.accounts();
        if (sessionId && sessionId === systemNetId) this.tellSystemUnread(0);
        else if (sessionId && sessionId === feedbackNetId) this.tellServiceUnread(0);
        resolve(this.call("clearUnread", { sessionId }));
      }, clearUnreadDelayMs);
    });
  }

  /**
   * The backend first; only when it took the text does the message go out. Fails as the backend
   * client did (it has shown its toast); false when the message itself did not go out.
   */
  async sendTextMessage(sessionId: string, text: string): Promise<boolean> {
    await this.deps.client.sendServiceText({ msg: text });
    return this.sendMessage(this.deps.invoke("sendText", { sessionId, text }));
  }

  /** The backend first; only when it took the picture does the image message go out. As `sendTextMessage`. */
  async sendCustomImageMessage(
    sessionId: string,
    url: string,
    width: number,
    height: number,
  ): Promise<boolean> {
    await this.deps.client.sendServiceImage({ url, width, height });
    return this.sendMessage(
      this.deps.invoke("sendCustomImage", { sessionId, attachment: { url, w: width, h: height, size: 1 } }),
    );
  }

  registerSystemMixins(mixin: SystemMessageMixin): void {
    if (this.systemMixins.has(mixin)) return;
    this.systemMixins.add(mixin);
  }
  removeSystemMixins(mixin: SystemMessageMixin): void {
    this.systemMixins.remove(mixin);
  }
  registerServiceMixin(mixin: ServiceMessageMixin): void {
    if (this.serviceMixins.has(mixin)) return;
    this.serviceMixins.add(mixin);
  }
  removeServiceMixin(mixin: ServiceMessageMixin): void {
    this.serviceMixins.remove(mixin);
  }
  registerLoginMixin(mixin: NimLoginMixin): void {
    if (this.loginMixins.has(mixin)) return;
    this.loginMixins.add(mixin);
  }
  removeLoginMixin(mixin: NimLoginMixin): void {
    this.loginMixins.remove(mixin);
  }
  registerChatMessageRefreshMixin(mixin: ChatMessageRefreshMixin): void {
    if (this.chatMessageRefreshMixins.has(mixin)) return;
    this.chatMessageRefreshMixins.add(mixin);
  }
  removeChatMessageRefreshMixin(mixin: ChatMessageRefreshMixin): void {
    this.chatMessageRefreshMixins.remove(mixin);
  }

  /** Asks both unread counts; one that fails keeps its notifier. */
  refreshUnreadCounts(): void {
    this.querySystemUnreadCount().then(
      (count) => this.tellSystemUnread(count),
      () => undefined,
    );
    this.queryServiceUnreadCount().then(
      (count) => this.tellServiceUnread(count),
      () => undefined,
    );
  }

  /** The system listeners (and the tab badge) hear a new count. */
  tellSystemUnread(count: number): void {
    this.systemUnreadCountNotifier.state = count;
    this.systemMixins.notify((mixin) => mixin.onSystemUnReadChange(count));
  }

  tellServiceUnread(count: number): void {
    this.serviceUnreadCountNotifier.state = count;
    this.serviceMixins.notify((mixin) => mixin.onServiceUnReadChange(count));
  }

  /** Wraps a host record; one that does not parse is logged and left out. */
  wrap(raw: unknown): NIMMessageModel | null {
    const parsed = nimMessageSchema.safeParse(raw);
    if (!parsed.success) {
      this.log("消息解析失败:", parsed.error.issues[0]?.message ?? "");
      return null;
    }
    return new NIMMessageModel(parsed.data, this.deps.accounts);
  }

  /** True when the SDK built and sent the message. */
  private async sendMessage(built: Promise<unknown>): Promise<boolean> {
    let model: NIMMessageModel | null;
    try {
      model = this.wrap(await built);
    } catch (error) {
      this.log("构建消息失败:", errorMessage(error));
      return false;
    }
    if (model?.message.sessionId === this.deps.accounts().feedbackNetId) this.sendMessageListener?.(model);
    return model !== null;
  }

  /** A host call read as the SDK's result; a failure of the call itself is a failed result. */
  private async call(method: string, args: unknown): Promise<NIMResult> {
    try {
      const parsed = nimResultSchema.safeParse(await this.deps.invoke(method, args));
      return parsed.success ? parsed.data : { code: -1, errorDetails: "无法识别的应答" };
    } catch (error) {
      return { code: -1, errorDetails: errorMessage(error) };
    }
  }

  private onDelegateMessage(message: unknown): void {
    const parsed = delegateSchema.safeParse(message);
    if (!parsed.success) {
      this.log("无法识别的消息通知:", parsed.error.issues[0]?.message ?? "");
      return;
    }
    const event = parsed.data;
    if (event.event === "authStatus") this.onAuthStatus(event.status);
    else if (event.event === "messages") {
      const batch = event.messages;
      // batches are handled one after the other, in the order they came
      this.batches = this.batches.then(() => this.onMessages(batch));
    } else Log.d(`消息状态:${event.id} ${event.status}`);
  }

  private onAuthStatus(status: NIMAuthStatus): void {
    this.log(`status:${status}`);
    if (lostLoginStatuses.includes(status)) this.scheduleRelogin();
    else if (status === "dataSyncStart" || status === "kickOutByOtherClient") this.log("数据同步开始");
    else if (status === "dataSyncFinish") this.log("数据同步完成");
    else if (status === "loggedIn") this.reloginAttempts = 0;
  }

  /** One re-login at a time, each later one waiting twice as long; none after the last or after sign-out. */
  private scheduleRelogin(): void {
    if (this.reloginTimer !== null || this.status === "loggedOut") return;
    const delay = reloginDelayMs(this.reloginAttempts + 1);
    if (delay === null) {
      this.log("云信重新登录次数已用完");
      return;
    }
    this.reloginAttempts++;
    const generation = this.loginGeneration;
    this.state.transition("waitingRelogin");
    this.reloginTimer = setTimeout(() => {
      this.reloginTimer = null;
      if (generation !== this.loginGeneration) return;
      const { netId, netToken } = this.deps.user();
      void this.login(netId ?? "", netToken ?? "");
    }, delay);
  }

  private cancelRelogin(): void {
    if (this.reloginTimer !== null) clearTimeout(this.reloginTimer);
    this.reloginTimer = null;
  }

  /**
   * Each message of a batch is routed on its own, in order; each session with messages in the
   * batch has its unread count asked once and told once after them. A failed count is not told:
   * the last known one stays.
   */
  private async onMessages(batch: readonly unknown[]): Promise<void> {
    const models = batch.flatMap((raw) => {
      const model = this.wrap(raw);
      if (!model || this.seen(model.message.id)) return [];
      return model.message.sessionType === NIMSessionType.p2p ? [model] : [];
    });
    const { systemNetId, feedbackNetId } = this.deps.accounts();
    const [systemCount, serviceCount] = await Promise.all([
      this.unreadCountFor(models, systemNetId, () => this.querySystemUnreadCount()),
      this.unreadCountFor(models, feedbackNetId, () => this.queryServiceUnreadCount()),
    ]);
    for (const model of models) this.route(model);
    if (systemCount !== null) this.tellSystemUnread(systemCount);
    if (serviceCount !== null) this.tellServiceUnread(serviceCount);
  }

  /** The session's unread count when the batch holds one of its messages; null when it holds none or the query failed. */
  private async unreadCountFor(
    models: readonly NIMMessageModel[],
    sessionId: string,
    query: () => Promise<number>,
  ): Promise<number | null> {
    if (!sessionId || !models.some((model) => model.message.sessionId === sessionId)) return null;
    try {
      return await query();
    } catch (error) {
      this.log("未读数查询失败:", errorMessage(error));
      return null;
    }
  }

  private seen(id: string): boolean {
    if (this.seenIds.has(id)) return true;
    this.seenIds.add(id);
    if (this.seenIds.size > seenIdsCap) {
      const oldest = this.seenIds.values().next().value;
      if (oldest !== undefined) this.seenIds.delete(oldest);
    }
    this.lastReceivedMessageId = id;
    return false;
  }

  private route(model: NIMMessageModel): void {
    const { systemNetId, feedbackNetId, notifyNetId } = this.deps.accounts();
    const sessionId = model.message.sessionId;
    if (!sessionId) return;
    if (sessionId === systemNetId) {
      this.systemMixins.notify((mixin) => mixin.onSystemMessage(model));
    } else if (sessionId === feedbackNetId) {
      this.serviceMixins.notify((mixin) => mixin.onServiceMessage(model));
    } else if (sessionId === notifyNetId) {
      const extension = model.message.remoteExtension;
      if (extension?.subtype !== chatRefreshSubtype) return;
      this.chatMessageRefreshMixins.notify((mixin) => mixin.onRefreshMessageList(extension.ext));
    }
  }

  private log(...values: unknown[]): void {
    this.deps.xlog(LogModule.chat, ...values);
  }
}

/** The app's collaborators of `NIMManager.instance`. */
function defaultDeps(): NIMManagerDeps {
  const channel = new MethodChannel(imChannelName);
  return {
    invoke: (method, args = null) => channel.invokeMethod(method, args),
    listen: (handler) => new MessageChannel(imDelegateChannelName).setMessageHandler(handler),
    accounts: () => GlobalConfManager.instance.globalConf,
    // asked each time: the user changes at sign-in and sign-out
    user: () => UserManager.instance.user,
    client: AppClient.instance,
    appKey: setting("VITE_NIM_APP_KEY", "a3f5c8e1b7d94f2a6c0e8b1d3f5a7c9e"),
    xlog: XLog,
    now: () => Date.now(),
  };
}
