/*
 * Pins the V1 signer to one known request, first the exact text that gets signed, then the
 * finished header. Checking the text separately shows whether a mismatch comes from the canonical
 * form or from the HMAC step.
 */
import { describe, expect, it } from "vitest";
import { ossAuthorization, ossStringToSign } from "./oss_signer";

// The object-storage vendor's published example of the V1 header signature.
const published = {
  verb: "PUT",
  contentMd5: "ODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=",
  contentType: "text/html",
  date: "Thu, 17 Nov 2005 18:49:58 GMT",
  headers: {
    "Content-Type": "text/html",
    "X-OSS-Meta-Author": "foo@bar.com",
    "X-OSS-Magic": "abracadabra",
  },
  resource: "/oss-example/nelson",
} as const;

describe("OSS V1 signer", () => {
  it("reproduces the vendor's published example", async () => {
    // Header names come out in lower case and sorted, so "x-oss-magic" precedes
    // "x-oss-meta-author" although it was given last. Content-Type appears only as its own line,
    // because the "x-oss-" filter drops it from the header block.
    expect(ossStringToSign(published)).toBe(
      "PUT\nODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=\ntext/html\nThu, 17 Nov 2005 18:49:58 GMT\n" +
        "x-oss-magic:abracadabra\nx-oss-meta-author:foo@bar.com\n/oss-example/nelson",
    );
    await expect(
      ossAuthorization("44CF9590006BF252F707", "OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV", published),
    ).resolves.toBe("OSS 44CF9590006BF252F707:26NBxoKdsyly4EDv6inkoDft/yA=");
  });
});
