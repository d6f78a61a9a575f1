import type { GoRouterState } from "@/basic/router/types";

// The route table sits in the entry, the user session does not: the app registers the test at start.
let readIsTestUser: () => boolean = () => false;

/** Registered at start: whether the signed-in user is a test user. */
export function registerTestUserReader(reader: () => boolean): void {
  readIsTestUser = reader;
}

/**
 * The test screen's row opens only for a test user; for anyone else the builder fails and the
 * router shows its error page, however the route was reached.
 */
export function testUsersOnly(
  _state: GoRouterState,
  isTestUser: () => boolean = readIsTestUser,
): Record<string, never> {
  if (!isTestUser()) throw new Error("the test screen is for test users only");
  return {};
}
