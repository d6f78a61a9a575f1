import { UserManager } from "@/app/manager/user_manager";
import type { GoRouterState } from "@/basic/router/types";

/**
 * The test screen's row opens only for a test user; for anyone else the builder fails and the
 * router shows its error page, however the route was reached.
 */
export function testUsersOnly(
  _state: GoRouterState,
  isTestUser: () => boolean = () => UserManager.instance.user.isTestUser(),
): Record<string, never> {
  if (!isTestUser()) throw new Error("the test screen is for test users only");
  return {};
}
