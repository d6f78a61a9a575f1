/** Banner carousel side margins and its aspect ratio, as the header is laid out. */
const bannerInset = 30;
const bannerAspect = 2.65;
const bannerGap = 20;
const indicatorRoom = 16;

/** The header's height below the status bar for `bannerCount` banners on a screen `screenWidth` wide. */
export function discoverHeaderHeight(bannerCount: number, screenWidth: number): number {
  if (bannerCount <= 0) return 0;
  const carousel = (screenWidth - bannerInset) / bannerAspect + bannerGap;
  return bannerCount === 1 ? carousel : carousel + indicatorRoom;
}

/** The width of one card column's content: two columns in the screen less 48 of margins. */
export const discoverCardWidth = (screenWidth: number): number => (screenWidth - 48) / 2;

/** A card's height: the cover part and its introduction, kept between a short and a tall card. */
export function discoverCardHeight(cardWidth: number, introductionHeight: number): number {
  const a = cardWidth;
  const height = (a * 145) / 165 + introductionHeight + 10;
  return Math.min((a * 212) / 165, Math.max((a * 148) / 165, height));
}

/**
 * Masonry placement: each card, in order, goes to the column that is shortest so far (the left one
 * on a tie). Gives the card indexes of each column.
 */
export function placeMasonry(heights: readonly number[], columnCount = 2): number[][] {
  const columns = Array.from({ length: columnCount }, () => [] as number[]);
  const filled = new Array<number>(columnCount).fill(0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < columnCount; c++) if (filled[c] < filled[shortest]) shortest = c;
    columns[shortest].push(index);
    filled[shortest] += height;
  });
  return columns;
}
