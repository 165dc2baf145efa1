// The maker's web pages (legal documents, the user manual, the product guides) at the paths the app's
// page addresses use, so the web view screens load real HTML when the app's web-page
// host points here. Each legal page carries the `download-policy` link that the app
// shows or hides by the user's privacy consent.
//
// Every page is served in the language of the request (`language` header, else the
// browser's Accept-Language; see ../http/language.ts) and carries its other language too:
// the app's web view may call the page's `setLanguage(tag)` after the load.
import { requestLanguage, type Language, type LocalText } from '../http/language';
import type { Router } from '../http/router';

interface WebPage {
  title: LocalText;
  paragraphs: LocalText[];
  downloadable: boolean;
  /** Draws its own header with a back button (opened with the app's header hidden). */
  ownHeader?: boolean;
  /** A button that asks the app's log feedback dialog for this question. */
  feedback?: { label: LocalText; question: LocalText };
}

const text = (zh: string, en: string): LocalText => ({ zh, en });

const DOWNLOAD = text('下载本文档', 'Download this document');

export const WEB_PAGES: Readonly<Record<string, WebPage>> = Object.freeze({
  '/app/user-agreement.html': {
    title: text('用户协议', 'User Agreement'),
    paragraphs: [
      text(
        '欢迎使用 Tavrin App。本协议是您与 Dravo 之间关于使用 Tavrin 机器人及其配套应用的约定。',
        'Welcome to the Tavrin App. This agreement between you and Dravo governs the use of the Tavrin robots and their companion app.',
      ),
      text('使用本应用即表示您已阅读并同意本协议的全部条款。', 'By using this app you confirm that you have read and agree to all terms of this agreement.'),
    ],
    downloadable: true,
  },
  '/app/privacy-policy.html': {
    title: text('隐私协议', 'Privacy Agreement'),
    paragraphs: [
      text(
        '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
        'We value the protection of your personal information. This policy explains what we collect, how we use it and the rights you have.',
      ),
      text('您可以随时在本页面撤回对隐私政策的同意。', 'You can withdraw your consent to the privacy policy on this page at any time.'),
    ],
    downloadable: true,
  },
  '/app/children-privacy-guide.html': {
    title: text('儿童隐私保护指引', "Children's Privacy Protection Guide"),
    paragraphs: [
      text(
        '我们按照法律法规保护儿童的个人信息，监护人可随时联系我们查询、更正或删除。',
        "We protect children's personal information as the law requires; a guardian may contact us at any time to view, correct or delete it.",
      ),
    ],
    downloadable: true,
  },
  '/app/sensitive-personal-info.html': {
    title: text('敏感个人信息处理规则', 'Rules for Sensitive Personal Information'),
    paragraphs: [
      text(
        '人脸、声纹等敏感个人信息仅在您单独同意后处理，并仅用于您开启的功能。',
        'Sensitive personal information such as faces and voiceprints is processed only with your separate consent, and only for the features you turn on.',
      ),
    ],
    downloadable: true,
  },
  '/app/third-party-sdk.html': {
    title: text('第三方信息共享清单', 'Third-Party Information Sharing List'),
    paragraphs: [
      text('本清单列出与第三方共享的个人信息、共享目的和第三方名称。', 'This list names the personal information shared with third parties, why it is shared and with whom.'),
    ],
    downloadable: true,
  },
  // The app's download page, opened in the browser by the about page's version check.
  '/app/download.html': {
    title: text('下载 Tavrin App', 'Download the Tavrin App'),
    paragraphs: [text('请下载并安装最新版本的 Tavrin App。', 'Download and install the latest version of the Tavrin App.')],
    downloadable: false,
  },
  '/app/vantu-user-manual.html': {
    title: text('Tavrin R5 使用说明书', 'Tavrin R5 User Manual'),
    paragraphs: [
      text('开机：长按背部电源键三秒。', 'Power on: hold the power button on the back for three seconds.'),
      text('充电：将机器人送回充电座，指示灯亮起即开始充电。', 'Charging: send the robot back to its dock; charging starts when the light comes on.'),
    ],
    downloadable: false,
  },
  ...guidePages(),
});

/** The product encyclopedia's four guides; each names the language it shows, so a test sees what the app passed. */
function guidePages(): Record<string, WebPage> {
  const shownIn = text('页面语言：中文', 'Page language: English');
  const guide = (title: LocalText, body: LocalText): WebPage => ({ title, paragraphs: [body, shownIn], downloadable: false, ownHeader: true });
  return {
    '/app/R5InstructionalVideo/index.html': guide(text('新手引导', 'Getting Started'), text('第一次使用：开机后按 App 提示为机器人配网。', 'First use: power the robot on and follow the app to connect it to Wi-Fi.')),
    '/app/R5InstructionalVideo/faq.html': {
      ...guide(text('常见问题', 'FAQ'), text('机器人离线？请确认家中 Wi-Fi 正常并让机器人靠近路由器。', 'Robot offline? Check the home Wi-Fi and move the robot closer to the router.')),
      feedback: { label: text('仍未解决？反馈问题', 'Still stuck? Send feedback'), question: text('机器人离线', 'Robot offline') },
    },
    '/app/R5InstructionalVideo/voice.html': guide(text('语音指令清单', 'Voice Commands'), text('“回去充电”：机器人返回充电座。', '"Go charge": the robot returns to its dock.')),
    '/app/R5InstructionalVideo/guide.html': guide(text('功能介绍', 'Feature Introduction'), text('巡航、拍照与家庭日记，都可以在 App 里设置。', 'Patrols, photos and the family diary are all set up in the app.')),
  };
}

export const USER_MANUAL_PDF_PATH = '/app/electronic_manual/Tavrin_Vantu_User_Manual.pdf';

/** A one-page PDF with a title line; the byte offsets of its cross-reference table are computed, so readers accept it. */
export function userManualPdf(): string {
  const content = 'BT /F1 20 Tf 72 720 Td (Tavrin Vantu User Manual) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

const escapeHtml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const HTML_LANG: Record<Language, string> = { zh: 'zh-CN', en: 'en' };

/** The page's texts in one language, as the page script swaps them in. */
function textsIn(page: WebPage, language: Language): { lang: string; title: string; paragraphs: string[]; download: string; feedback: string; question: string } {
  return {
    lang: HTML_LANG[language],
    title: page.title[language],
    paragraphs: page.paragraphs.map((p) => p[language]),
    download: DOWNLOAD[language],
    feedback: page.feedback?.label[language] ?? '',
    question: page.feedback?.question[language] ?? '',
  };
}

// `setLanguage(tag)`: a tag that starts with "zh" shows the Chinese texts, any other the English.
const SET_LANGUAGE_SCRIPT = `window.setLanguage=function(tag){var t=window.__pageTexts[String(tag).toLowerCase().indexOf('zh')===0?'zh':'en'];
document.documentElement.lang=t.lang;document.title=t.title;document.getElementById('page-title').textContent=t.title;
var ps=document.querySelectorAll('.page-paragraph');for(var i=0;i<ps.length;i++){ps[i].textContent=t.paragraphs[i]||'';}
var d=document.getElementById('download-policy');if(d){d.textContent=t.download;}
var f=document.getElementById('go-feedback');if(f){f.textContent=t.feedback;}window.__feedbackQuestion=t.question;};`;

// The feedback button posts the question in the language the page shows.
const FEEDBACK_SCRIPT =
  "window.goFeedback=function(){if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(JSON.stringify({method:'goFeedback',question:window.__feedbackQuestion}));}};";

// The back button asks the app's web view to close the page (its `closeWebView`).
const OWN_HEADER =
  '<header class="nav"><button id="page-back" class="back" aria-label="back" onclick="window.closeWebView&&window.closeWebView()">&#8249;</button></header>\n';

export function renderWebPage(page: WebPage, language: Language = 'zh'): string {
  const shown = textsIn(page, language);
  const body = shown.paragraphs.map((paragraph) => `<p class="page-paragraph">${escapeHtml(paragraph)}</p>`).join('\n');
  const download = page.downloadable
    ? `<p><a id="download-policy" href="#" onclick="window.downloadCurrentPage && window.downloadCurrentPage(); return false;">${escapeHtml(shown.download)}</a></p>`
    : '';
  const feedback = page.feedback ? `<p><button id="go-feedback" class="feedback" onclick="window.goFeedback()">${escapeHtml(shown.feedback)}</button></p>` : '';
  const both = JSON.stringify({ zh: textsIn(page, 'zh'), en: textsIn(page, 'en') }).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="${shown.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(shown.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#242424}h1{font-size:20px}header.nav{height:44px}.back{font-size:28px;border:0;background:none;padding:0 8px}.feedback{font-size:16px;padding:10px 16px;border:0;border-radius:20px;background:#00707e;color:#fff}</style>
<script>window.__pageTexts=${both};window.__feedbackQuestion=${JSON.stringify(shown.question).replace(/</g, '\\u003c')};${SET_LANGUAGE_SCRIPT}${FEEDBACK_SCRIPT}</script>
</head>
<body>
${page.ownHeader ? OWN_HEADER : ''}<h1 id="page-title">${escapeHtml(shown.title)}</h1>
${body}
${feedback}
${download}
</body>
</html>
`;
}

export function registerWebPageRoutes(router: Router): void {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    router.get(path, (request) => ({ httpStatus: 200, raw: renderWebPage(page, requestLanguage(request.headers)), contentType: 'text/html; charset=utf-8' }));
  }
  // The manual as the file-storage host serves it (the app's file-storage host points here too).
  const pdf = userManualPdf();
  router.get(USER_MANUAL_PDF_PATH, () => ({ httpStatus: 200, raw: pdf, contentType: 'application/pdf' }));
}
