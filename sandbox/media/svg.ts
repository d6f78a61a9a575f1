/** A generated picture: a gradient with a large mark (a character's initial) and optional lines of text. */
export interface PictureSpec {
  width: number;
  height: number;
  /** Gradient ends, top left to bottom right. */
  colors: readonly [string, string];
  mark: string;
  title?: string;
  caption?: string;
}

const fonts = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Shortens a line to what fits across the picture at the given size. */
function fitLine(text: string, width: number, size: number): string {
  const room = Math.floor((width * 0.86) / size);
  return text.length > room ? `${text.slice(0, Math.max(room - 1, 1))}…` : text;
}

export function pictureSvg(spec: PictureSpec): string {
  const { width: w, height: h } = spec;
  const short = Math.min(w, h);
  const markSize = Math.round(short * 0.42);
  // Without a mark the text is the picture: larger and centred.
  const titleSize = Math.round(short * (spec.mark ? 0.09 : 0.14));
  const captionSize = Math.round(short * (spec.mark ? 0.05 : 0.07));
  const titleY = spec.mark ? h * 0.78 : h * 0.5;
  const lines: string[] = [];
  if (spec.mark) {
    const y = spec.title || spec.caption ? h * 0.42 : h / 2;
    lines.push(
      `<text x="${w / 2}" y="${y}" font-size="${markSize}" font-weight="700" fill="#fff" fill-opacity="0.9" text-anchor="middle" dominant-baseline="central">${escapeXml(spec.mark)}</text>`,
    );
  }
  if (spec.title) {
    lines.push(
      `<text x="${w / 2}" y="${titleY}" font-size="${titleSize}" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(fitLine(spec.title, w, titleSize))}</text>`,
    );
  }
  if (spec.caption) {
    lines.push(
      `<text x="${w / 2}" y="${titleY + titleSize * 1.4}" font-size="${captionSize}" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeXml(fitLine(spec.caption, w, captionSize))}</text>`,
    );
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${fonts}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${spec.colors[0]}"/><stop offset="1" stop-color="${spec.colors[1]}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${short * 0.28}" fill="#fff" fill-opacity="0.12"/>`,
    `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${short * 0.35}" fill="#fff" fill-opacity="0.08"/>`,
    ...lines,
    "</svg>",
  ].join("");
}
