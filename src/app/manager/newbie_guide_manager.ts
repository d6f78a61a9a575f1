import { goRoute } from "@/app/consts/app_routes";
import { ChatMessage } from "@/app/entity/chat_message";
import { LogModule, XLog } from "@/basic/log/log";
import type { GoRouter } from "@/basic/router/go_router";
import { rootRouter } from "@/basic/router/root_router";
import { HomeDeckPrefetch } from "./home_deck_prefetch";
import { UserManager } from "./user_manager";

/** userStatus: 0 a new user without the first-run profile, 1 a newbie guided into a first chat. */
const newUser = 0;
const newbie = 1;
const regularUser = -1;

export interface NewbieGuideManagerDeps {
  users: Pick<UserManager, "user" | "updateUser">;
  router(): Pick<GoRouter, "go">;
  /** Asks for the home list as the main screen is opened. */
  prefetchHomeDeck(): void;
}

/** Where a signed-in user lands by onboarding status. */
export class NewbieGuideManager {
  private static _instance: NewbieGuideManager | undefined;
  static get instance(): NewbieGuideManager {
    NewbieGuideManager._instance ??= new NewbieGuideManager({
      users: UserManager.instance,
      router: rootRouter,
      prefetchHomeDeck: () => HomeDeckPrefetch.start(),
    });
    return NewbieGuideManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: NewbieGuideManagerDeps): NewbieGuideManager {
    return new NewbieGuideManager(deps);
  }

  private constructor(private readonly deps: NewbieGuideManagerDeps) {}

  nextJumpForUserStatus(): void {
    const { users } = this.deps;
    const user = users.user;
    XLog(LogModule.login, "userStatus:", user.userStatus);
    if (user.userStatus === newUser) {
      // killed on the profile page, the next start treats them as a newbie without a character
      user.userStatus = newbie;
      users.updateUser();
      goRoute(this.deps.router(), "/main/mainMine/resetNicknameGender");
    } else if (user.userStatus === newbie && user.newbieCharacterId > 0) {
      goRoute(
        this.deps.router(),
        "/main/mainChat/chatSession",
        new ChatMessage({ characterId: user.newbieCharacterId }),
      );
    } else {
      this.deps.prefetchHomeDeck();
      goRoute(this.deps.router(), "/main");
    }
  }

  /** The newbie left the guided chat. */
  finishGuide(): void {
    this.deps.users.user.userStatus = regularUser;
    this.deps.users.updateUser();
  }
}
