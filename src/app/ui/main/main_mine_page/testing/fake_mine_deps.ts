/*
 * Builds in-memory services for the mine tab in which each step succeeds unless a test re-answers
 * its spy. Edits are written back to the one user notifier, so a page listening to it shows them.
 * Toasts are collected in the returned array.
 */
import { vi } from "vitest";
import { UserEntity } from "@/app/entity/user_entity";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { MineDeps } from "../mine_deps";

/** Mine-tab services over a user held in a notifier; every call is a spy that tests may re-answer. */
export function fakeMineDeps(user: Partial<UserEntity> = {}) {
  const userNotifier = new ValueNotifier({ user: new UserEntity({ uid: 7, nickName: "小夏", ...user }) });
  const toasts: string[] = [];
  // Left without a type annotation so that the spies keep their mock methods, such as
  // `mockReturnValue`, for the tests; `satisfies` still checks the shape.
  const deps = {
    user: {
      userNotifier,
      getUid: () => String(userNotifier.state.user.uid),
      getUserInfo: vi.fn(async () => true),
      editUserInfo: vi.fn(
        async ({ nickName, headurl }: { nickName?: string | null; headurl?: string | null }) => {
          // A copy, so the entity handed out before stays unchanged and the notifier receives a
          // new object.
          const next = new UserEntity({ ...userNotifier.state.user });
          // Null and undefined both mean "leave as it is", so saving a name keeps the `headurl`.
          if (nickName != null) next.nickName = nickName;
          if (headurl != null) next.headurl = headurl;
          userNotifier.state = { user: next };
          return true;
        },
      ),
    },
    needRefresh: { value: false as boolean },
    serviceUnread: new ValueNotifier(0),
    requestPhotoPermission: vi.fn(async () => true),
    pickImage: vi.fn(async (): Promise<Blob | null> => new Blob(["photo"])),
    editPhoto: vi.fn(async (): Promise<Uint8Array | null> => new Uint8Array([1, 2, 3])),
    compress: vi.fn(async () => new Uint8Array([0xff, 0xd8])),
    oss: {
      uploadData: vi.fn(async (_bytes: Uint8Array, name: string) => `https://oss.example/app-prod/${name}`),
      deleteUserHead: vi.fn(async () => undefined),
    },
    now: () => 1_700_000_000_000,
    toast: (text: string) => void toasts.push(text),
    xlog: vi.fn(),
    push: vi.fn(),
  } satisfies MineDeps;
  return { deps, toasts };
}
