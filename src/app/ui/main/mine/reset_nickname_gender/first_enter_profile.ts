import type { FirstEnterAppEntity } from "@/app/entity/app_entity";
import type { UserEntity } from "@/app/entity/user_entity";

/** The value sent as sex; none is the state before a choice. */
export const Gender = { none: -1, male: 1, female: 0 } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const nicknameMissingText = "昵称不能为空";
export const genderMissingText = "请选择性别";

/** Why "开始聊天" cannot go on yet, or null. A nickname of spaces counts as given and is sent as typed. */
export function profileProblem(nickname: string, gender: Gender): string | null {
  if (nickname === "") return nicknameMissingText;
  if (gender === Gender.none) return genderMissingText;
  return null;
}

/** The "随机" tap number `taps` shows the suggestion after the first, going round the list. */
export function suggestionAt(suggestions: readonly string[], taps: number): string {
  return suggestions[taps % suggestions.length];
}

/**
 * The completed profile on the held user: the answer's name and sex, a newbie now, and the welcome
 * reward only when it grants both chats and coins.
 */
export function applyFirstEnter(user: UserEntity, answer: FirstEnterAppEntity): UserEntity {
  user.nickName = answer.nickName;
  user.sex = answer.sex;
  user.userStatus = 1;
  const reward = answer.drawResponse;
  if (reward !== null && reward.chatCount > 0 && reward.coinCount > 0) {
    user.tempChatCount = reward.chatCount;
    user.tempCoinCount = reward.coinCount;
  }
  return user;
}
