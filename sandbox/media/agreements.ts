/** The online agreement pages the configuration points at, served by the sandbox as plain pages. */
const pages = {
  userAgreementUrl: { path: "/wx/app/common/zt_user_xy.html", title: "用户协议" },
  collectPolicyUrl: { path: "/wx/app/common/zt_collect_list.html", title: "个人信息收集清单" },
  privacyPolicyUrl: { path: "/wx/app/common/zt_ys_zc.html", title: "隐私政策" },
  vipAgreementUrl: { path: "/wx/app/common/zt_hu_fw_xy.html", title: "会员服务协议" },
  thirdPartyAgreementUrl: { path: "/wx/app/common/zt_sdk_android.html", title: "第三方信息共享清单" },
} as const;

/**
 * Follows the keys of `pages`, so a page added there also widens this type and the result of
 * `agreementUrls`.
 */
export type AgreementKey = keyof typeof pages;

/**
 * Plain concatenation: the paths begin with a slash, so `origin` must not end with one.
 */
export function agreementUrls(origin: string): Record<AgreementKey, string> {
  const entries = Object.entries(pages).map(([key, page]) => [key, origin + page.path]);
  // `Object.fromEntries` forgets the literal keys; the cast holds because the entries come one for
  // one from `pages`.
  return Object.fromEntries(entries) as Record<AgreementKey, string>;
}

/**
 * Matches the whole path exactly, and null means it is no agreement page. Titles enter the markup
 * as written.
 */
export function agreementPage(path: string): string | null {
  const page = Object.values(pages).find((p) => p.path === path);
  if (!page) return null;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7"><h1 style="font-size:20px">Mireo ${page.title}</h1><p>这是本地沙盒提供的示例页面，正式版本以线上发布的${page.title}为准。</p><p>更新日期：2025年1月1日</p></body></html>`;
}
