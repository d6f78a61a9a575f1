export const maxChosen = 3;

/**
 * A tap on an option of a group chosen in order, at most three: a chosen one leaves the list,
 * another joins at the end; "full" when a fourth was asked for and nothing changed.
 */
export function toggleChosen(chosen: readonly string[], option: string): string[] | "full" {
  if (chosen.includes(option)) return chosen.filter((text) => text !== option);
  if (chosen.length >= maxChosen) return "full";
  return [...chosen, option];
}
