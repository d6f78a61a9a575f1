/** Names of the objects the app uploads (the manager puts the upload directory in front). */

/** Only this user's avatars live under it: "user_head/head_" + uid + "_". */
export function userHeadPrefix(uid: string): string {
  return `user_head/head_${uid}_`;
}

/** A new avatar; the data stays JPEG despite the ".png" name. */
export function userHeadName(uid: string, nowMs: number): string {
  return `${userHeadPrefix(uid)}${nowMs}.png`;
}

/**
 * A customer-service picture, under the user's own prefix ("service_feedback/" + uid + "_") as
 * avatars and recordings are, with a generated unique name, so two pictures that were picked with
 * the same file name never take each other's place. Only a plain extension of the picked name is kept.
 */
export function serviceImageName(uid: string, pickedName: string, nowMs: number, uniqueId: string): string {
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(pickedName)?.[0].toLowerCase() ?? "";
  return `service_feedback/${uid}_${nowMs}_${uniqueId}${extension}`;
}
