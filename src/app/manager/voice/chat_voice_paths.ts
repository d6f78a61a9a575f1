/** The voice files, relative to the documents directory (the host resolves them there). */

/** The recogniser's debug audio. */
export const recorderDebugPath = "recorder/";

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** One voice input, written by the host while recording. */
export function tempRecordingPath(uid: string, nowMs: number): string {
  return `voice_temp/${uid}_${nowMs}.pcm`;
}

/** The object name of an uploaded recording. */
export function voiceUploadName(tempPath: string): string {
  return `audio-prod/${lastSegment(tempPath)}`;
}

/** The cached speech of one reply. */
export function speechCachePath(characterId: number, uid: string, messageId: number): string {
  return `voice/${characterId}_${uid}/${characterId}_${messageId}.pcm`;
}

/**
 * Where the user's own voice message of `url` is kept; null when the URL's last segment would
 * name no file of that folder ("", "." or "..").
 */
export function recordPath(uid: string, url: string): string | null {
  const name = lastSegment(url);
  if (name === "" || name === "." || name === ".." || name.includes("\\")) return null;
  return `voice_recorder/${uid}/${name}`;
}
