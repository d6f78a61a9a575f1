import { randomBytes } from "node:crypto";
import { hourMs } from "../time";

/** Temporary upload credentials, as the security token service would issue them. */
export interface OssCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
  uid: number;
  /** The session token it was issued to: it goes when that session ends. */
  session: string;
}

const credentialLifetimeMs = hourMs;

/** The expiry as the token service writes it: ISO 8601 in UTC, whole seconds. */
export const expirationText = (time: number): string =>
  new Date(time).toISOString().replace(/\.\d{3}Z$/, "Z");

export class OssCredentials {
  private readonly byKeyId = new Map<string, OssCredential>();

  issue(uid: number, session: string, now: number): OssCredential {
    const credential: OssCredential = {
      accessKeyId: `STS.${randomBytes(18).toString("base64url")}`,
      accessKeySecret: randomBytes(30).toString("base64url"),
      securityToken: `CAIS${randomBytes(96).toString("base64")}`,
      expiresAt: now + credentialLifetimeMs,
      uid,
      session,
    };
    this.byKeyId.set(credential.accessKeyId, credential);
    return credential;
  }

  find(accessKeyId: string): OssCredential | undefined {
    return this.byKeyId.get(accessKeyId);
  }

  revokeAll(uid: number): void {
    for (const [keyId, credential] of this.byKeyId) if (credential.uid === uid) this.byKeyId.delete(keyId);
  }

  /** Every credential issued to one of these sessions. */
  revokeSessions(sessions: ReadonlySet<string>): void {
    for (const [keyId, credential] of this.byKeyId) {
      if (sessions.has(credential.session)) this.byKeyId.delete(keyId);
    }
  }
}
