/*
 * Turns a picture kind and name into a `PictureSpec`: size, two gradient colours and any text.
 * `pictureSpec` branches on the kind; character pictures go on to `characterPicture`, which reads
 * the cast, while the rest look in the catalog or the small tables here. Nothing is drawn or
 * stored at this stage. A name that fits no entry gives null.
 */
import { findCharacter } from "../store/cast";
import { allBanners, findScene, floatWindows, sharedBackgroundCount } from "../store/catalog";
import type { PictureSpec } from "./svg";
import type { PictureKind } from "./urls";

const palette: readonly (readonly [string, string])[] = [
  ["#FBCFE8", "#A78BFA"],
  ["#BFDBFE", "#6366F1"],
  ["#FDE68A", "#FB7185"],
  ["#A7F3D0", "#0EA5E9"],
  ["#FED7AA", "#EA580C"],
];
const chatImageTitles = ["路边的小花", "海边的黄昏", "窗外的晚霞"];

const swap = (colors: readonly [string, string]): readonly [string, string] => [colors[1], colors[0]];

/** "<id>-<n>" with n from 1 to max. */
function numbered(name: string, max: number): { id: number; n: number } | null {
  const match = /^(\d+)-(\d+)$/.exec(name);
  if (!match) return null;
  const n = Number(match[2]);
  return n >= 1 && n <= max ? { id: Number(match[1]), n } : null;
}

function characterPicture(kind: PictureKind, name: string): PictureSpec | null {
  // Photos run from 1 to 3 and topics from 1 to 2. If the name does not parse, `photo` stays null
  // and the whole name is tried as a character id below.
  const photo = kind === "photo" || kind === "topic" ? numbered(name, kind === "photo" ? 3 : 2) : null;
  const character = findCharacter(photo ? photo.id : Number(name));
  if (!character) return null;
  const mark = character.name[0];
  switch (kind) {
    case "avatar":
      return { width: 240, height: 240, colors: character.colors, mark };
    // The app writes the name and introduction over covers itself: a cover carries no text.
    case "cover":
      return { width: 600, height: 800, colors: character.colors, mark: "" };
    case "background":
      return { width: 750, height: 1334, colors: swap(character.colors), mark: "" };
    case "photo":
    case "topic":
      // Still needed after the character was found: for kind "photo" the bare name "12" can find
      // character 12 yet has no picture number.
      if (!photo) return null;
      return {
        width: 600,
        height: 800,
        colors: photo.n % 2 === 0 ? swap(character.colors) : character.colors,
        mark,
        caption: kind === "photo" ? `${character.name}的相册 ${photo.n}` : character.topics[photo.n - 1],
      };
    default:
      return null;
  }
}

/** What the picture at "/sandbox-media/<kind>/<name>" shows; null for a name we never hand out. */
export function pictureSpec(kind: PictureKind, name: string): PictureSpec | null {
  switch (kind) {
    case "avatar":
    case "cover":
    case "photo":
    case "topic":
      return characterPicture(kind, name);
    case "background": {
      // "g2" is a shared background and takes `palette[1]`; a name without the "g" form is tried
      // as a character id. `sharedBackgroundCount` must not exceed the palette's length.
      const shared = /^g(\d+)$/.exec(name);
      if (!shared) return characterPicture(kind, name);
      const n = Number(shared[1]);
      return n >= 1 && n <= sharedBackgroundCount
        ? { width: 750, height: 1334, colors: palette[n - 1], mark: "" }
        : null;
    }
    case "scene": {
      const scene = findScene(Number(name));
      const character = scene && findCharacter(scene.characterId);
      return scene && character
        ? {
            // no text: scene pictures are also the scene chat's full-screen background
            width: 750,
            height: 420,
            colors: character.colors,
            mark: "",
          }
        : null;
    }
    case "banner": {
      const banner = allBanners.find((b) => String(b.id) === name);
      return banner
        ? { width: 750, height: 300, colors: banner.colors, mark: "", title: banner.title }
        : null;
    }
    case "image": {
      const n = Number(name);
      // Images 1 to 3 take palette entries 2 to 4, so a fourth title would need a sixth palette
      // entry.
      return n >= 1 && n <= chatImageTitles.length
        ? { width: 480, height: 360, colors: palette[n + 1], mark: "", title: chatImageTitles[n - 1] }
        : null;
    }
    case "user":
      // The number wraps around the five palette entries: "12" gives 12 % 5 = 2. Whether such a
      // user exists is not checked here.
      return /^\d+$/.test(name)
        ? { width: 240, height: 240, colors: palette[Number(name) % palette.length], mark: "友" }
        : null;
    case "float":
      return floatWindows.some((w) => w.id === name)
        ? { width: 116, height: 116, colors: ["#FDE68A", "#F43F5E"], mark: "福" }
        : null;
  }
}
