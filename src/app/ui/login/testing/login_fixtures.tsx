import type { ReactNode } from "react";
import { vi } from "vitest";
import { CodeRequestMemory } from "../code_countdown";
import { type LoginDeps, LoginDepsContext } from "../login_deps";

/** The sign-in screens' services as fakes: codes go out, sign-ins succeed, no carrier login here. */
export function fakeLoginDeps() {
  return {
    client: { getVerificationCode: vi.fn<LoginDeps["client"]["getVerificationCode"]>(async () => null) },
    account: {
      loginByPhone: vi.fn<LoginDeps["account"]["loginByPhone"]>(async () => true),
      loginByAliAuth: vi.fn<LoginDeps["account"]["loginByAliAuth"]>(async () => true),
    },
    oneTap: {
      setAuthSDKInfo: vi.fn<LoginDeps["oneTap"]["setAuthSDKInfo"]>(async () => true),
      checkEnvAvailable: vi.fn<LoginDeps["oneTap"]["checkEnvAvailable"]>(async () => false),
      getLoginToken: vi.fn<LoginDeps["oneTap"]["getLoginToken"]>(async () => null),
    },
    codeMemory: new CodeRequestMemory(),
    toast: vi.fn<LoginDeps["toast"]>(),
    platformToast: { show: vi.fn<(text: string) => void>(), cancel: vi.fn<() => void>() },
    enterSignedInApp: vi.fn<LoginDeps["enterSignedInApp"]>(async () => {}),
  } satisfies LoginDeps;
}

export type FakeLoginDeps = ReturnType<typeof fakeLoginDeps>;

/** The texts the app toasted, in order. */
export const toastsOf = (deps: FakeLoginDeps) => deps.toast.mock.calls.map(([text]) => text);

export function withLoginDeps(deps: LoginDeps, screen: ReactNode) {
  return <LoginDepsContext.Provider value={deps}>{screen}</LoginDepsContext.Provider>;
}
