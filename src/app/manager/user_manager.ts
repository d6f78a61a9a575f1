import { goRoute } from "@/app/consts/app_routes";
import { UserEntity } from "@/app/entity/user_entity";
import { AppClient } from "@/app/net/app_client";
import type { ClientSession } from "@/app/net/session";
import { Log, LogModule, XLog } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { BasicUserManager } from "@/basic/manager/basic_user_manager";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { rootRouter } from "@/basic/router/root_router";
import { ValueNotifier } from "@/basic/state/value_notifier";

export const localUserInfoKey = "localUserInfo";

/** Set by every user update (and a successful chat send); the mine tab refetches the user and clears it. */
export const mineNeedRefresh = { value: false };

export interface UserManagerDeps {
  client: Pick<AppClient, "getUserInfo" | "login" | "autoLogin" | "editUserInfo">;
  store: Pick<SecureStorageManager, "read" | "cache">;
  goLogin(): void;
}

export interface EditUserInfo {
  nickName?: string | null;
  headurl?: string | null;
}

function defaultDeps(): UserManagerDeps {
  return {
    client: AppClient.instance,
    store: SecureStorageManager.instance,
    goLogin: () => goRoute(rootRouter(), "/login"),
  };
}

/**
 * The one current user: kept in the encrypted store across runs, refreshed from the backend, and
 * the session the backend client asks about. Signed in is decided by the uid alone.
 */
export class UserManager extends BasicUserManager implements ClientSession {
  private static _instance: UserManager | undefined;
  static get instance(): UserManager {
    UserManager._instance ??= new UserManager(defaultDeps());
    return UserManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: UserManagerDeps): UserManager {
    return new UserManager(deps);
  }

  user = new UserEntity();
  /** The current user for views: a new snapshot at every change (sign-in, update, sign-out). */
  readonly userNotifier = new ValueNotifier<{ readonly user: UserEntity }>({ user: this.user });
  /** Bumped at every sign-in and sign-out: an answer for an older session is dropped. */
  private session = 0;
  /** Signs out the services started at sign-in; registered once at start (this session imports none of them). */
  private afterSignOut: (oldUid: string) => void = () => {};

  private constructor(private readonly deps: UserManagerDeps) {
    super();
  }

  getUid(): string {
    return this.user.uid < 1 ? "" : String(this.user.uid);
  }

  token(): string | null {
    return this.user.token;
  }

  generation(): number {
    return this.session;
  }

  /** At launch: the stored user, then a fresh one when signed in. A stored value that fails to read fails this. */
  async launchInit(): Promise<void> {
    await this.loadStoredUser();
    await this.getUserInfo();
  }

  /** False without a request when signed out, or when the answer belongs to a session that has ended. */
  async getUserInfo(): Promise<boolean> {
    if (this.user.uid < 1) return false;
    return this.applyIfCurrent(this.deps.client.getUserInfo(), (user) => this.updateUser(user));
  }

  /**
   * Takes a given user as the held one (a user without credentials keeps the held session's), marks the
   * mine tab for a refetch and saves the held user.
   */
  updateUser(user?: UserEntity): void {
    if (user) {
      user.token ??= this.user.token;
      user.netToken ??= this.user.netToken;
      user.netId ??= this.user.netId;
      this.user = user;
    }
    mineNeedRefresh.value = true;
    this.userNotifier.state = { user: this.user };
    Log.i("保存用户数据:", this.user.toString());
    this.deps.store
      .cache(localUserInfoKey, JSON.stringify(this.user.toJson()))
      .catch(logFailure(LogModule.login, "保存用户数据失败:"));
  }

  async loginByPhone(phone: string, code: string): Promise<boolean> {
    this.signIn(await this.deps.client.login({ phone, code }));
    return true;
  }

  /** With the carrier's one-tap token. */
  async loginByAliAuth(token: string): Promise<boolean> {
    this.signIn(await this.deps.client.autoLogin({ accessToken: token }));
    return true;
  }

  /** Absent values are not sent and stay as they were. False when the session ended meanwhile. */
  async editUserInfo({ nickName, headurl }: EditUserInfo): Promise<boolean> {
    const request = this.deps.client.editUserInfo({ uid: this.getUid(), nickName, headurl });
    return this.applyIfCurrent(request, () => {
      if (nickName != null) this.user.nickName = nickName;
      if (headurl != null) this.user.headurl = headurl;
      this.updateUser(this.user);
    });
  }

  /** A signed-out user that keeps only the phone number. */
  async logout(): Promise<boolean> {
    this.signOut(new UserEntity({ phone: this.user.phone }));
    return true;
  }

  /** The local part of account deletion: a signed-out user without the phone number. */
  async deleteAccount(): Promise<boolean> {
    this.signOut(new UserEntity());
    return true;
  }

  /** Once at start: run after every sign-out with `oldUid`, the uid of the user who left; not awaited. */
  setAfterSignOut(hook: (oldUid: string) => void): void {
    this.afterSignOut = hook;
  }

  /** errno 101 of the backend: sign out and show the sign-in page. */
  signOutToLogin(): void {
    this.logout()
      .then(() => this.deps.goLogin())
      .catch(logFailure(LogModule.login, "退出登录跳转失败:"));
  }

  private async loadStoredUser(): Promise<void> {
    const text = await this.deps.store.read(localUserInfoKey);
    if (!text) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`stored "${localUserInfoKey}" is not JSON text`, { cause: error });
    }
    this.user = UserEntity.fromJson(json);
    this.userNotifier.state = { user: this.user };
    Log.i("读取本地用户数据:", this.user.toString());
  }

  private async applyIfCurrent<T>(request: Promise<T>, apply: (answer: T) => void): Promise<boolean> {
    const session = this.session;
    const answer = await request;
    if (session !== this.session) {
      XLog(LogModule.login, "会话已变更,丢弃用户数据应答");
      return false;
    }
    apply(answer);
    return true;
  }

  private signIn(user: UserEntity): void {
    this.session++;
    this.updateUser(user);
  }

  private signOut(user: UserEntity): void {
    // read before the user is replaced: the push alias to remove is the leaving user's
    const oldUid = this.getUid();
    this.session++;
    this.updateUser(user);
    try {
      this.afterSignOut(oldUid);
    } catch (error) {
      logFailure(LogModule.login, "退出登录后续失败:")(error);
    }
  }
}
