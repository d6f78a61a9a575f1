/**
 * Maps the extra actions of a chat's input panel to the label and icon path drawn for them,
 * through one constant table that InputItemValue.model reads.
 */
const icons = "assets/images/normal/";

/** The extra actions a chat can offer in its input panel. */
export enum InputItem {
  voiceCall = 0,
  selectPhoto = 1,
  clockRemind = 2,
  memory = 3,
  theater = 4,
}

export interface InputItemModel {
  readonly text: string;
  readonly icon: string;
}

/**
 * The Record type demands an entry for each enum member, so a new action without its text and icon
 * fails to compile.
 */
const models: Readonly<Record<InputItem, InputItemModel>> = {
  [InputItem.voiceCall]: { text: "语音通话", icon: `${icons}icon_input_call.png` },
  [InputItem.selectPhoto]: { text: "图片选择", icon: `${icons}icon_input_photo.png` },
  [InputItem.clockRemind]: { text: "闹钟提醒", icon: `${icons}icon_input_clockRemind.png` },
  [InputItem.memory]: { text: "记忆", icon: `${icons}icon_input_memory.png` },
  [InputItem.theater]: { text: "小剧场", icon: `${icons}icon_input_theater.png` },
};

export const InputItemValue = {
  /** The item's label and icon. */
  model(item: InputItem): InputItemModel {
    return models[item];
  },
};
