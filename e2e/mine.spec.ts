/*
 * Checks the mine tab from both sides: what the page sends to the backend and what the header
 * shows once the answer is in. Expected texts and request bodies are built from the user that
 * openMineTab returns. Waits for requests and responses are created before the tap that causes
 * them, because a wait started later could miss a fast one.
 */
import type { Page, Request } from "@playwright/test";
import { cameraPhoto, openMineTab } from "./support/mine";
import { expect, test } from "./support/test";

const header = (page: Page) => page.getByTestId("main-page-mine");

/** The body a request posted to the backend, unwrapped from the envelope. */
const posted = (request: Request) => (request.postDataJSON() as { data: Record<string, unknown> }).data;

test("the mine tab shows the user; a rename posts the profile edit and the header follows", async ({
  page,
}) => {
  const user = await openMineTab(page);
  await expect(header(page).getByTestId("mine-nickname")).toHaveText(String(user.nickName));
  await expect(header(page).getByText(`ID: ${user.uid}`)).toBeVisible();
  // The container's text is both counts run together without a separator: 3 chats and 20 coins
  // read "320".
  await expect(header(page).getByTestId("mine-chips")).toHaveText(
    `${user.tempChatCount}${user.tempCoinCount}`,
  );

  await header(page).getByTestId("mine-nickname").tap();
  const field = page.getByRole("dialog").getByLabel("昵称");
  await expect(field).toHaveValue(String(user.nickName));
  await page.getByTestId("edit-name-clear").tap();
  await page.getByRole("button", { name: "保存" }).tap();
  await expect(page.getByText("昵称不能为空")).toBeVisible();

  // at most 8 characters stay
  await field.fill("晚风里的小新同学呀");
  // Nine characters went in and the ninth, 呀, is dropped. The request below must carry this
  // shortened name, not the typed one.
  await expect(field).toHaveValue("晚风里的小新同学");
  const edit = page.waitForRequest((request) => request.url().endsWith("/v1/user/edit_info"));
  await page.getByRole("button", { name: "保存" }).tap();
  expect(posted(await edit)).toEqual({ uid: String(user.uid), nickName: "晚风里的小新同学" });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("昵称修改成功")).toBeVisible();
  await expect(header(page).getByTestId("mine-nickname")).toHaveText("晚风里的小新同学");
});

test("a camera photo goes through the crop, a small signed upload under the user's prefix and the profile edit", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const user = await openMineTab(page);
  const photo = await cameraPhoto(page);
  // The source has to be far above the 524,288-byte limit checked below, or the upload could meet
  // that limit without being shrunk.
  expect(photo.length).toBeGreaterThan(2_500_000);

  // The listener stays on the page for both avatar changes, so the list shows which of them caused
  // a delete.
  const deletes: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "DELETE") deletes.push(request.url());
  });

  /** One avatar change from the tap to the new avatar on screen; resolves with the uploaded address. */
  const changeAvatar = async (): Promise<string> => {
    const chooser = page.waitForEvent("filechooser");
    await header(page).getByTestId("mine-avatar").tap();
    await (await chooser).setFiles({ name: "IMG_4000x3000.jpg", mimeType: "image/jpeg", buffer: photo });
    await expect(page.getByTestId("photo-edit")).toBeVisible();
    const put = page.waitForResponse((response) => response.request().method() === "PUT");
    const edit = page.waitForRequest((request) => request.url().endsWith("/v1/user/edit_info"));
    await page.getByRole("button", { name: "确定" }).tap();

    const upload = await put;
    expect(upload.status()).toBe(200);
    // A request without a body becomes an empty buffer, which then fails the length check instead
    // of throwing on null.
    const body = upload.request().postDataBuffer() ?? Buffer.alloc(0);
    expect(body.length).toBeGreaterThan(0);
    expect(body.length).toBeLessThanOrEqual(524_288);
    // The format is read from the leading JPEG bytes, since the address matched below ends in
    // .png.
    expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const url = new URL(upload.url());
    expect(url.pathname).toMatch(
      new RegExp(`^/oss/mireo-sandbox/app-prod/user_head/head_${user.uid}_\\d+\\.png$`),
    );

    expect(posted(await edit)).toEqual({ uid: String(user.uid), headurl: upload.url() });
    await expect(page.getByText("头像修改成功")).toBeVisible();
    const avatar = header(page).getByTestId("mine-avatar").locator("img");
    await expect(avatar).toHaveAttribute("src", upload.url());
    // An image's natural width is 0 until it has loaded, so this polls; 800 shows that the
    // uploaded picture can be fetched and decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
    return upload.url();
  };

  const first = await changeAvatar();
  // the sandbox's own picture lies outside the user's prefix: nothing is asked to delete it
  expect(deletes).toEqual([]);
  const second = await changeAvatar();
  // Comparing the whole list proves that the second change deletes the first upload, once, and
  // nothing else.
  await expect.poll(() => deletes).toEqual([first]);
  expect((await page.request.get(first)).status()).toBe(404);
  expect((await page.request.get(second)).status()).toBe(200);
});
