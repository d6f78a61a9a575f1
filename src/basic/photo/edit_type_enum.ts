/** The editor's presets: the crop's aspect ratio. */
export const EditTypeEnum = {
  /** The avatar: a square crop (10 to 10). */
  userHead: { name: "userHead", aspectRatio: 10 / 10 },
} as const;

export type EditTypeEnum = (typeof EditTypeEnum)[keyof typeof EditTypeEnum];

/** The preset a value names by its "name", or null. */
export function editTypeOf(value: unknown): EditTypeEnum | null {
  const name = typeof value === "object" && value !== null ? (value as { name?: unknown }).name : undefined;
  return Object.values(EditTypeEnum).find((preset) => preset.name === name) ?? null;
}
