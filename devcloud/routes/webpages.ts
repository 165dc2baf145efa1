// The maker's web pages (legal documents, the user manual) at the paths the app's
// page addresses use, so the web view screens load real HTML when the app's web-page
// host points here. Each legal page carries the `download-policy` link that the app
// shows or hides by the user's privacy consent.
import type { Router } from '../http/router';

interface WebPage {
  title: string;
  paragraphs: string[];
  downloadable: boolean;
}

export const WEB_PAGES: Readonly<Record<string, WebPage>> = Object.freeze({
  '/app/user-agreement.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Tavrin App。本协议是您与 Dravo 之间关于使用 Tavrin 机器人及其配套应用的约定。',
      '使用本应用即表示您已阅读并同意本协议的全部条款。',
    ],
    downloadable: true,
  },
  '/app/privacy-policy.html': {
    title: '隐私协议',
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '您可以随时在本页面撤回对隐私政策的同意。',
    ],
    downloadable: true,
  },
  '/app/children-privacy-guide.html': {
    title: '儿童隐私保护指引',
    paragraphs: ['我们按照法律法规保护儿童的个人信息，监护人可随时联系我们查询、更正或删除。'],
    downloadable: true,
  },
  '/app/sensitive-personal-info.html': {
    title: '敏感个人信息处理规则',
    paragraphs: ['人脸、声纹等敏感个人信息仅在您单独同意后处理，并仅用于您开启的功能。'],
    downloadable: true,
  },
  '/app/third-party-sdk.html': {
    title: '第三方信息共享清单',
    paragraphs: ['本清单列出与第三方共享的个人信息、共享目的和第三方名称。'],
    downloadable: true,
  },
  '/app/vantu-user-manual.html': {
    title: 'Tavrin R5 使用说明书',
    paragraphs: ['开机：长按背部电源键三秒。', '充电：将机器人送回充电座，指示灯亮起即开始充电。'],
    downloadable: false,
  },
});

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function renderWebPage(page: WebPage): string {
  const body = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  const download = page.downloadable
    ? '<p><a id="download-policy" href="#" onclick="window.downloadCurrentPage && window.downloadCurrentPage(); return false;">下载本文档</a></p>'
    : '';
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#242424}h1{font-size:20px}</style>
</head>
<body>
<h1 id="page-title">${escapeHtml(page.title)}</h1>
${body}
${download}
</body>
</html>
`;
}

export function registerWebPageRoutes(router: Router): void {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    const html = renderWebPage(page);
    router.get(path, () => ({ httpStatus: 200, raw: html, contentType: 'text/html; charset=utf-8' }));
  }
}
