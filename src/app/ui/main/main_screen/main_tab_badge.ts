/** The badge on a tab's icon: none at 0 or while the tab is selected, "99+" from 100 on. */
export function mainTabBadgeText(count: number, selected: boolean): string | null {
  if (selected || count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}
