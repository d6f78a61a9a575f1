export interface TextStyle {
  /** CSS pixels. */
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  maxLines: number;
}

/**
 * The height `text` takes when laid out left to right at `width` CSS pixels: whole line boxes,
 * at most `maxLines` of them. Lays the text out in a hidden element of the page.
 */
export function measureTextHeight(text: string, width: number, style: TextStyle): number {
  const lineBox = style.fontSize * style.lineHeight;
  const element = document.createElement("div");
  Object.assign(element.style, {
    position: "absolute",
    visibility: "hidden",
    left: "-10000px",
    top: "0",
    width: `${width}px`,
    fontSize: `${style.fontSize}px`,
    lineHeight: String(style.lineHeight),
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    direction: "ltr",
  });
  element.textContent = text;
  document.body.append(element);
  const lines = Math.round(element.getBoundingClientRect().height / lineBox);
  element.remove();
  return Math.min(lines, style.maxLines) * lineBox;
}
