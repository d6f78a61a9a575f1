/*
 * Issues random upload credentials for a uid and keeps them in memory, keyed by access key id, so
 * that a signed request can later be matched to its owner and secret. A uid may hold several at
 * once, since issuing drops none.
 */
import { randomBytes } from "node:crypto";
import { hourMs } from "../time";

/** Temporary upload credentials, as the security token service would issue them. */
export interface OssCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
  uid: number;
}

export const sandboxBucket = "mireo-sandbox";
const credentialLifetimeMs = hourMs;

/** The expiry as the token service writes it: ISO 8601 in UTC, whole seconds. */
export const expirationText = (time: number): string =>
  new Date(time).toISOString().replace(/\.\d{3}Z$/, "Z");

export class OssCredentials {
  private readonly byKeyId = new Map<string, OssCredential>();

  issue(uid: number, now: number): OssCredential {
    const credential: OssCredential = {
      accessKeyId: `STS.${randomBytes(18).toString("base64url")}`,
      accessKeySecret: randomBytes(30).toString("base64url"),
      securityToken: `CAIS${randomBytes(96).toString("base64")}`,
      expiresAt: now + credentialLifetimeMs,
      uid,
    };
    this.byKeyId.set(credential.accessKeyId, credential);
    return credential;
  }

  /**
   * Expired entries are returned too, so the caller has to compare expiresAt itself.
   */
  find(accessKeyId: string): OssCredential | undefined {
    return this.byKeyId.get(accessKeyId);
  }

  revokeAll(uid: number): void {
    // Deleting the current entry while iterating a Map is well defined; the remaining entries are
    // still visited.
    for (const [keyId, credential] of this.byKeyId) if (credential.uid === uid) this.byKeyId.delete(keyId);
  }
}
