/*
 * Holds the relationship progress with one character and turns the reached level into the texts,
 * icons and stage a dialog shows. fromJson checks the keys through chatStatusJson and fills a new
 * entity; toJson writes the same keys back. getStatusAlertInfo reads only reachRelationshipLevel,
 * while the steps and flags are carried as data.
 */
import { bool, int, optBool, optInt } from "./json/readers";
import { assignFields, defineRecord, type Fields } from "./json/record";

/** The relationship stages, in order; each value is the stage's text form. */
export enum ChatStatusEnum {
  stranger = "ChatStatusEnum.stranger",
  friend = "ChatStatusEnum.friend",
  lover = "ChatStatusEnum.lover",
}

/**
 * The first six slots are all strings, so the compiler cannot catch two that are swapped; keep
 * this order in all three returns of getStatusAlertInfo.
 */
export type StatusAlertInfo = readonly [
  stageIcon: string,
  heartIcon: string,
  currentStage: string,
  nextStage: string,
  relationship: string,
  hint: string,
  stage: ChatStatusEnum,
];

const icons = "assets/images/normal/";

/** The relationship status with a character. */
export class ChatStatusEntity {
  characterId = 0;
  relationshipUpgrade = false;
  reachRelationshipLevel = -1;
  currentStep: number | null = 0;
  /**
   * 1 holds only for an entity built in code: JSON without this key reads as null, which
   * overwrites the default.
   */
  nextLevelStep: number | null = 1;
  lockUpgrade: boolean | null = false;

  constructor(init: Partial<Fields<ChatStatusEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatStatusEntity {
    return chatStatusJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatStatusJson.write(this);
  }

  /** What the relationship dialog shows for the reached level. */
  getStatusAlertInfo(): StatusAlertInfo {
    const level = this.reachRelationshipLevel;
    if (level === 0) {
      return [
        `${icons}icon_alert_stranger.png`,
        `${icons}icon_stranger_love.png`,
        "陌生人",
        "朋友",
        "你们当前关系为陌生人",
        "跟TA打个招呼认识一下吧~",
        ChatStatusEnum.stranger,
      ];
    }
    if (level === 1) {
      return [
        `${icons}icon_alert_friend.png`,
        `${icons}icon_friend_love.png`,
        "朋友",
        "密友",
        "你们当前关系为朋友",
        "成为密友可以聊更亲密的话题哦~",
        ChatStatusEnum.friend,
      ];
    }
    // Levels from 2 up share one stage and differ only in the labels: level 2 gives LV1 and LV2,
    // level 3 gives LV2 and LV3.
    return [
      `${icons}icon_alert_lovers.png`,
      `${icons}icon_lovers_love.png`,
      `LV${level - 1}`,
      `LV${level}`,
      "你们当前关系为密友",
      "亲密等级越高，话题越亲密哦~",
      ChatStatusEnum.lover,
    ];
  }
}

const chatStatusJson = defineRecord(
  "ChatStatusEntity",
  () => new ChatStatusEntity(),
  () => ({
    characterId: int(),
    relationshipUpgrade: bool(),
    reachRelationshipLevel: int(),
    currentStep: optInt(),
    nextLevelStep: optInt(),
    lockUpgrade: optBool(),
  }),
);
