/** What a user has set for one character's chat, and the user's alarm clock and reports. */
export interface ChatSettings {
  /** The chosen background's address; null keeps the character's own. */
  background: string | null;
  customName: string;
  customSex: number | null;
  /** Memory answers by memory item id. */
  answers: Map<number, string>;
}

export interface AlarmClock {
  id: number;
  characterId: number;
  dayArray: string | null;
  hour: number;
  minute: number;
  enabled: boolean;
}

export interface Report {
  characterId: number;
  reason: string;
  dialogIssue: string;
  otherIssue: string;
  ctime: number;
}

export function settingsOf(all: Map<number, ChatSettings>, characterId: number): ChatSettings {
  let settings = all.get(characterId);
  if (!settings) {
    settings = { background: null, customName: "", customSex: null, answers: new Map() };
    all.set(characterId, settings);
  }
  return settings;
}
