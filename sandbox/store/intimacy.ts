/** Messages needed to reach level 1 (friend), 2 (close friend, "LV1"), 3, … */
const levelSteps = [3, 8, 15, 24, 35, 48, 63, 80];
/** Without membership the relationship stops at friend. */
const memberOnlyFrom = 2;

export interface IntimacyStatus {
  level: number;
  steps: number;
  nextLevelStep: number;
  /** The next level needs membership. */
  locked: boolean;
}

export function intimacyOf(steps: number, vip: boolean): IntimacyStatus {
  const reached = levelSteps.filter((needed) => steps >= needed).length;
  const level = vip ? reached : Math.min(reached, memberOnlyFrom - 1);
  return {
    level,
    steps,
    nextLevelStep: levelSteps[Math.min(level, levelSteps.length - 1)],
    locked: !vip && level >= memberOnlyFrom - 1,
  };
}

/** One more message with the character; tells the level when it was passed just now. */
export function addStep(
  intimacy: Map<number, number>,
  characterId: number,
  vip: boolean,
): { status: IntimacyStatus; upgraded: boolean } {
  const before = intimacyOf(intimacy.get(characterId) ?? 0, vip);
  const steps = before.steps + 1;
  intimacy.set(characterId, steps);
  const status = intimacyOf(steps, vip);
  return { status, upgraded: status.level > before.level };
}
