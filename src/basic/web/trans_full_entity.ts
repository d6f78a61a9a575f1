/** What the transparent full-screen web dialog shows, and how. */
export class TransFullEntity {
  constructor(
    readonly url: string,
    /** No dimming and no page background of its own: the page draws over the screen below. */
    readonly transparent = true,
    /** The page spans the screen less the system bars; otherwise it sits in a centred card. */
    readonly fullScreen = true,
  ) {}
}
