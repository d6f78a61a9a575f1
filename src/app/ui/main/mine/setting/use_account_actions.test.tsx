/*
 * Runs the real account hook against fake services and checks which side effects happen and in
 * what order. The question, the request, the local deletion, the sign-out, the toast and the
 * navigation write to one shared list, so comparing the whole list also proves that no other
 * recorded step ran. Every test builds its own fakes, so no events carry over. The double-tap
 * tests count calls instead, since they are about how often a step starts.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type SettingScreenDeps, SettingScreenDepsContext } from "./setting_screen_deps";
import { AccountText, useAccountActions } from "./use_account_actions";

/** Account services that write what happens, in order, into one list. */
function fakeAccount(answer: boolean) {
  const events: string[] = [];
  // Records the event as soon as the fake is called, then passes the result through, so the list
  // shows call order rather than completion order.
  function note<T>(event: string, result: T): T {
    events.push(event);
    return result;
  }
  const deps: SettingScreenDeps = {
    user: {
      logout: vi.fn(async () => note("logout", true)),
      deleteAccount: vi.fn(async () => note("deleteAccount", true)),
    },
    client: { deleteAccount: vi.fn(async () => note("request", null)) },
    confirm: vi.fn(async (message: string) => {
      events.push(`confirm ${message}`);
      return answer;
    }),
    goLogin: () => void events.push("goLogin"),
    toast: (text) => void events.push(`toast ${text}`),
    isTestUser: () => false,
    platform: { appName: "", versionName: "", app: null, model: "", systemVersion: "" },
  };
  const { result } = renderHook(useAccountActions, {
    wrapper: ({ children }) => (
      <SettingScreenDepsContext.Provider value={deps}>{children}</SettingScreenDepsContext.Provider>
    ),
  });
  // `actions` is taken once, after the first render, so two calls in one test go through the same
  // single-flight guard.
  return { deps, events, actions: result.current };
}

describe("sign-out", () => {
  it.each([
    { answer: true, events: [`confirm ${AccountText.confirmLogout}`, "logout", "goLogin"] },
    { answer: false, events: [`confirm ${AccountText.confirmLogout}`] },
  ])("confirmed $answer", async ({ answer, events }) => {
    const fake = fakeAccount(answer);
    await fake.actions.logout();
    expect(fake.events).toEqual(events);
  });

  it("a second tap while the question is open asks nothing more", async () => {
    const fake = fakeAccount(true);
    // Both taps start before either is awaited, so the second arrives while the first still waits
    // for its answer.
    await Promise.all([fake.actions.logout(), fake.actions.logout()]);
    expect(fake.deps.confirm).toHaveBeenCalledTimes(1);
    expect(fake.deps.user.logout).toHaveBeenCalledTimes(1);
  });
});

describe("account deletion", () => {
  it("without the acknowledgement only says so", async () => {
    const fake = fakeAccount(true);
    await fake.actions.deleteAccount(false);
    // The fake would answer true, yet no question appears in the list: the acknowledgement is
    // checked first.
    expect(fake.events).toEqual([`toast ${AccountText.needAcknowledge}`]);
  });

  it.each([
    {
      answer: true,
      events: [`confirm ${AccountText.confirmDelete}`, "request", "deleteAccount", "logout", "goLogin"],
    },
    { answer: false, events: [`confirm ${AccountText.confirmDelete}`] },
  ])("acknowledged and confirmed $answer", async ({ answer, events }) => {
    const fake = fakeAccount(answer);
    await fake.actions.deleteAccount(true);
    expect(fake.events).toEqual(events);
  });

  it("a failed request keeps the user signed in and leaves the word to the HTTP layer's toast", async () => {
    const fake = fakeAccount(true);
    // The rejection replaces the fake that notes "request", which is why the expected list ends at
    // the question.
    vi.mocked(fake.deps.client.deleteAccount).mockRejectedValue(new Error("服务繁忙"));
    await fake.actions.deleteAccount(true);
    expect(fake.events).toEqual([`confirm ${AccountText.confirmDelete}`]);
    expect(fake.deps.user.deleteAccount).not.toHaveBeenCalled();
  });

  it("a second tap while the request runs sends no second one", async () => {
    const fake = fakeAccount(true);
    await Promise.all([fake.actions.deleteAccount(true), fake.actions.deleteAccount(true)]);
    expect(fake.deps.client.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
