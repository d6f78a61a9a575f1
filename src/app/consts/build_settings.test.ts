/*
 * Ties the default trusted host list to the agreement and share addresses: a page on either host
 * must classify as "frame".
 */
import { describe, expect, it } from "vitest";
import { classifyWebUrl } from "@/basic/web/web_trust";
import { BuildSettings } from "./build_settings";

describe("the default build settings", () => {
  it("show the app's own online pages in the app: the agreements and the share page", () => {
    // The base page sits on a third host, so neither page shares its origin.
    const env = {
      baseUrl: "https://appassets.androidplatform.net/index.html",
      trustedHosts: BuildSettings.trustedWebHosts,
    };
    const pages = [
      `${BuildSettings.agreementBaseUrl}/agreements/privacy.html`,
      `https://${BuildSettings.shareHost}/lanvik/ShareWx/#/?characterId=3&uid=10086`,
    ];
    expect(pages.map((url) => classifyWebUrl(url, env).kind)).toEqual(["frame", "frame"]);
  });
});
