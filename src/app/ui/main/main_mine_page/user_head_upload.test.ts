/*
 * Runs the avatar change against fakes and checks which steps were reached, what they were handed
 * and which toasts came out. The first group calls `uploadUserHead` directly with the bytes of a
 * crop, the second starts `changeUserHead` at the permission request, which ends in the same
 * upload. A case builds its fakes, makes at most one step fail and reads the mocks once the
 * awaited call has completed.
 */
import { describe, expect, it } from "vitest";
import { fakeMineDeps } from "./testing/fake_mine_deps";
import { changeUserHead, UserHeadText, uploadUserHead } from "./user_head_upload";

const oldHead = "https://oss.example/app-prod/user_head/head_7_1.png";
/**
 * Ends in the object name expected at the upload, so the address saved on the profile can be
 * matched to the uploaded object.
 */
const newHead = "https://oss.example/app-prod/user_head/head_7_1700000000000.png";

describe("uploading an edited avatar", () => {
  it("uploads the shrunk JPEG under the user's prefix, saves its address, then deletes the old one", async () => {
    const { deps, toasts } = fakeMineDeps({ headurl: oldHead });
    await uploadUserHead(new Uint8Array([9]), deps);
    expect(deps.compress).toHaveBeenCalledWith(new Uint8Array([9]));
    // These are the bytes the fake `compress` answers with; the raw `[9]` here would mean the
    // shrinking was bypassed.
    expect(deps.oss.uploadData).toHaveBeenCalledWith(
      new Uint8Array([0xff, 0xd8]),
      "user_head/head_7_1700000000000.png",
    );
    expect(deps.user.editUserInfo).toHaveBeenCalledWith({ headurl: newHead });
    // The save replaces the user's `headurl`, so the old address has to be read before it. Read
    // afterwards, it would be `newHead`, and the avatar just saved would be deleted.
    expect(deps.oss.deleteUserHead).toHaveBeenCalledWith(oldHead, "7");
    expect(deps.user.userNotifier.state.user.headurl).toBe(newHead);
    expect(toasts).toEqual([UserHeadText.saved]);
  });

  it("still asks storage about an empty old address, and a refused delete shows nothing", async () => {
    const { deps, toasts } = fakeMineDeps({ headurl: "" });
    // The delete is not awaited and its rejection is swallowed, so the success toast does not
    // depend on it.
    deps.oss.deleteUserHead.mockRejectedValue(new Error("删除失败"));
    await uploadUserHead(new Uint8Array([9]), deps);
    // The upload does not filter an empty address; what to do with it is left to `deleteUserHead`.
    expect(deps.oss.deleteUserHead).toHaveBeenCalledWith("", "7");
    expect(toasts).toEqual([UserHeadText.saved]);
  });

  // `uploaded` and `saved` tell whether the step was attempted, not whether it succeeded: a
  // refused upload still counts as one call to `uploadData`.
  it.each([
    {
      name: "bytes that are no image",
      fail: (deps: ReturnType<typeof fakeMineDeps>["deps"]) =>
        deps.compress.mockRejectedValue(new Error("Failed to decode image")),
      toasts: [UserHeadText.decodeFailed],
      uploaded: false,
      saved: false,
    },
    {
      name: "a refused upload",
      fail: (deps: ReturnType<typeof fakeMineDeps>["deps"]) =>
        deps.oss.uploadData.mockRejectedValue(new Error("上传失败")),
      toasts: [UserHeadText.uploadFailed],
      uploaded: true,
      saved: false,
    },
    {
      name: "a failed profile save (only the HTTP layer's toast)",
      fail: (deps: ReturnType<typeof fakeMineDeps>["deps"]) =>
        deps.user.editUserInfo.mockRejectedValue(new Error("网络异常")),
      toasts: [],
      uploaded: true,
      saved: true,
    },
    {
      name: "a session that ended meanwhile",
      // A save that resolves to false takes another path than a rejected one: nothing is logged,
      // and the upload returns before the delete and the success toast.
      fail: (deps: ReturnType<typeof fakeMineDeps>["deps"]) =>
        deps.user.editUserInfo.mockResolvedValue(false),
      toasts: [],
      uploaded: true,
      saved: true,
    },
  ])("stops after $name and keeps the old avatar", async ({ fail, toasts: shown, uploaded, saved }) => {
    const { deps, toasts } = fakeMineDeps({ headurl: oldHead });
    fail(deps);
    await uploadUserHead(new Uint8Array([9]), deps);
    expect(deps.oss.uploadData).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(deps.user.editUserInfo).toHaveBeenCalledTimes(saved ? 1 : 0);
    // The delete comes only after a confirmed save, so none of these stops may reach it.
    expect(deps.oss.deleteUserHead).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
  });

  it("logs a refused upload for the chat module with its reason", async () => {
    const { deps } = fakeMineDeps();
    deps.oss.uploadData.mockRejectedValue(new Error("403"));
    await uploadUserHead(new Uint8Array([9]), deps);
    expect(deps.xlog).toHaveBeenCalledWith("LOG_MODULE_CHAT", "Oss异常：", "403");
  });
});

describe("the road to the upload", () => {
  it.each([
    { name: "a refused permission", stop: "permission" },
    { name: "no picked photo", stop: "picker" },
    { name: "an editor left without a crop", stop: "editor" },
  ] as const)("ends quietly at $name", async ({ stop }) => {
    const { deps, toasts } = fakeMineDeps();
    if (stop === "permission") deps.requestPhotoPermission.mockRejectedValue(new Error("permission denied"));
    if (stop === "picker") deps.pickImage.mockResolvedValue(null);
    if (stop === "editor") deps.editPhoto.mockResolvedValue(null);
    await changeUserHead(deps);
    // The steps run strictly in turn: a refused permission stops before the picker, and only the
    // editor case gets as far as `editPhoto`.
    expect(deps.pickImage).toHaveBeenCalledTimes(stop === "permission" ? 0 : 1);
    expect(deps.editPhoto).toHaveBeenCalledTimes(stop === "editor" ? 1 : 0);
    // `compress` is the first step of `uploadUserHead`, so no call to it means the upload was
    // never entered.
    expect(deps.compress).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("hands the picked photo to the editor and its crop to the upload", async () => {
    const { deps } = fakeMineDeps();
    const photo = new Blob(["camera"]);
    deps.pickImage.mockResolvedValue(photo);
    await changeUserHead(deps);
    expect(deps.editPhoto).toHaveBeenCalledWith(photo);
    // The bytes are the fake editor's crop, handed on unchanged.
    expect(deps.compress).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
  });
});
