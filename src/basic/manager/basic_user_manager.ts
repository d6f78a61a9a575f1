/** What the base layer asks of the session without knowing the app's user record. */
export abstract class BasicUserManager {
  /** "" when signed out, else the uid in decimal. */
  abstract getUid(): string;

  /** Signed in is decided by the uid alone. */
  isLogin(): boolean {
    return this.getUid() !== "";
  }
}
