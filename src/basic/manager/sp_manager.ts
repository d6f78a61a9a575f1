/**
 * Typed preferences over localStorage. Values are kept as JSON so a read can tell
 * a text from a number or a bool; absent keys read as "", false or 0.
 */
type Stored = string | number | boolean;

function readRaw(key: string): Stored | undefined {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as Stored;
  } catch {
    // a value written by something else than us reads as text
    return text;
  }
}

function readTyped<T extends Stored>(key: string, type: "string" | "number" | "boolean", absent: T): T {
  const value = readRaw(key);
  if (value === undefined) return absent;
  if (typeof value !== type)
    throw new TypeError(`preference "${key}" holds a ${typeof value}, not a ${type}`);
  return value as T;
}

function write(key: string, value: Stored): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export const SpManager = {
  async getString(key: string): Promise<string> {
    return readTyped(key, "string", "");
  },
  async setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  },
  async getBool(key: string): Promise<boolean> {
    return readTyped(key, "boolean", false);
  },
  async setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  },
  async getInt(key: string): Promise<number> {
    return readTyped(key, "number", 0);
  },
  async setInt(key: string, value: number): Promise<void> {
    write(key, Math.trunc(value));
  },
  /** An integer or a text is stored; anything else is ignored. */
  setValue(key: string, value: unknown): void {
    if (typeof value === "number" && Number.isInteger(value)) void SpManager.setInt(key, value);
    else if (typeof value === "string") void SpManager.setString(key, value);
  },
  async remove(key: string): Promise<boolean> {
    localStorage.removeItem(key);
    return true;
  },
};
