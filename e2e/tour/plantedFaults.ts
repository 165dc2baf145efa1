// The tour's judge on pages with a fault put in on purpose: each planted fault is found
// under its rule, and the same page without it is found sound, so a check that always or
// never fires shows here. Runs in the browser as the tour does, with no app behind it.
import type { Page } from 'playwright-core';
import type { Flow } from '../flows/types';
import type { TourLocale } from './texts';
import { Tour } from './tour';

// A settings page at phone size: a coloured header (so the frame is not one colour), a title, a row and a button.
const page = (body: string, locale: TourLocale = 'en-US'): string => {
  const [lang, title, row, button] = locale === 'en-US' ? ['en', 'Settings', 'Sound and volume', 'Save'] : ['zh', '设置', '声音和音量', '保存'];
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>Fixture</title>
<style>body{margin:0;font:16px sans-serif;background:#fff;color:#1f2a44}header{height:96px;background:#0a6fa8;color:#fff;padding:24px 16px;box-sizing:border-box}
main{padding:16px}button{font:inherit;padding:10px 16px;background:#0a4f7a;color:#fff;border:0;border-radius:8px}</style></head>
<body><header><h1 style="margin:0;font-size:22px">${title}</h1></header><main><p>${row}</p><button type="button">${button}</button>${body}</main></body></html>`;
};

// A card of translucent white over a gradient, as the home page's cards sit on its backdrop;
// axe cannot tell such a background, so its texts are measured against the painted pixels.
const overGradient = (label: string): string =>
  `<div style="background:linear-gradient(135deg,#0a6fa8,#7bc4e8);padding:16px"><div style="background:rgba(255,255,255,0.8);border-radius:12px;padding:12px">${label}</div></div>`;

// A row name too long for its 120 px, laid out in the given way.
const narrowRow = (style: string): string =>
  `<div style="width:120px"><div style="${style}">Sensitive personal information processing rules</div></div>`;

// A list that scrolls inside a frame that hides what overflows it, as a page's scroll view
// sits in its screen: the last row's second line lies past the list's edge until scrolled to.
const scrolledList = `<div style="height:120px;overflow:hidden"><div style="height:120px;overflow-x:hidden;overflow-y:auto">
<p style="margin:0;height:96px">Task information</p><p style="margin:0;line-height:20px">Family member and location:<br>Leo · Current location</p></div></div>`;

// A landscape page in the upright window, as the app draws one: the body a quarter turn
// clockwise, and the window's size and the elements' boxes answered in the page's frame
// (the glyphs of a range and getClientRects stay in the window's).
const turned = (html: string): string =>
  html.replace(
    '<body>',
    `<body style="position:fixed;left:0;top:0;width:100vh;height:100vw;overflow:hidden;transform-origin:0 0;transform:translateX(100vw) rotate(90deg)"><script>
const [w, h] = [innerWidth, innerHeight];
const rect = Element.prototype.getBoundingClientRect;
Element.prototype.getBoundingClientRect = function () { const r = rect.call(this); return this === document.documentElement ? r : new DOMRect(r.top, w - r.right, r.height, r.width); };
Object.defineProperty(window, 'innerWidth', { get: () => h });
Object.defineProperty(window, 'innerHeight', { get: () => w });
</script>`,
  );

// Pages with nothing wrong: each must be found sound.
const SOUND: readonly { what: string; locale: TourLocale; html: string }[] = [
  { what: 'the sound page (zh-CN)', locale: 'zh-CN', html: page('', 'zh-CN') },
  { what: 'the sound page (en-US)', locale: 'en-US', html: page('') },
  { what: 'a dark label on a translucent white card over a gradient', locale: 'en-US', html: page(overGradient('<span style="color:#1f2a44">Robot name</span>')) },
  { what: 'a long row name ending in an ellipsis', locale: 'en-US', html: page(narrowRow('overflow:hidden;white-space:nowrap;text-overflow:ellipsis')) },
  { what: 'a long row name clamped to two lines', locale: 'en-US', html: page(narrowRow('display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip')) },
  { what: 'a row half scrolled into a list inside a clipping frame', locale: 'en-US', html: page(scrolledList) },
  { what: 'a landscape page drawn turned, answering boxes in its own frame', locale: 'en-US', html: turned(page('<div style="width:220px;overflow:hidden;border-radius:12px;background:#eef2f8;padding:8px"><span>Shoulder remote control</span></div>')) },
];

const PLANTS: readonly { fault: string; locale: TourLocale; html: string; rule: string }[] = [
  { fault: 'a white text on the white page', locale: 'en-US', html: page('<p style="color:#ffffff">Wi-Fi name</p>'), rule: 'color-contrast' },
  {
    fault: 'a button moved beyond the right edge',
    locale: 'en-US',
    html: page('<div style="position:relative;height:48px"><button type="button" style="position:absolute;left:330px;width:140px">Next step</button></div>'),
    rule: 'beyond-right-edge',
  },
  {
    fault: 'a button moved wholly beyond the right edge',
    locale: 'en-US',
    html: page('<div style="position:relative;height:48px"><button type="button" style="position:absolute;left:420px;width:140px">Next step</button></div>'),
    rule: 'beyond-right-edge',
  },
  { fault: 'a white label on a translucent white card over a gradient', locale: 'en-US', html: page(overGradient('<span style="color:#fff">Robot name</span>')), rule: 'color-contrast' },
  { fault: 'a Chinese text in the English page', locale: 'en-US', html: page('<p>连接WiFi</p>'), rule: 'chinese-in-english' },
  { fault: 'a black frame', locale: 'zh-CN', html: '<!doctype html><html lang="zh"><body style="margin:0;background:#000;height:100vh"></body></html>', rule: 'blank' },
  { fault: 'a raw string key', locale: 'en-US', html: page('<p>minePageData.album</p>'), rule: 'raw-key' },
  // A rule of the audit's that the tour once left out.
  {
    fault: 'a checkbox with no name',
    locale: 'en-US',
    html: page('<div role="checkbox" aria-checked="false" tabindex="0" style="width:24px;height:24px;border:2px solid #5b6170"></div>'),
    rule: 'aria-toggle-field-name',
  },
  { fault: 'a long row name clipped with no ellipsis', locale: 'en-US', html: page(narrowRow('overflow:hidden;white-space:nowrap')), rule: 'text-cut' },
  {
    fault: 'a long row name clipped by its card on a landscape page drawn turned',
    locale: 'en-US',
    html: turned(page('<div style="width:120px;overflow:hidden"><span style="white-space:nowrap">Sensitive personal information processing rules</span></div>')),
    rule: 'text-cut',
  },
];

// Each page in a window of its own: a page that patches what the window answers keeps its patches to itself.
async function fresh(browserPage: Page, html: string): Promise<void> {
  await browserPage.goto('about:blank');
  await browserPage.setContent(html);
}

export const plantedFaults: Flow = {
  name: "the tour's judge: a planted fault of each kind is found, the sound page has none",
  async run({ page: browserPage }) {
    const failures: string[] = [];
    for (const { what, locale, html } of SOUND) {
      const sound = new Tour(browserPage, locale, 'planted-faults');
      await fresh(browserPage, html);
      await sound.judge(what);
      if (sound.findings.length > 0) failures.push(`${what} was found at fault: ${sound.findings.map((f) => `${f.rule} ${f.element}`).join(', ')}`);
    }
    for (const plant of PLANTS) {
      const tour = new Tour(browserPage, plant.locale, 'planted-faults');
      await fresh(browserPage, plant.html);
      await tour.judge(plant.fault);
      if (!tour.findings.some((finding) => finding.rule === plant.rule)) {
        failures.push(`${plant.fault} was not found as ${plant.rule} (found: ${tour.findings.map((f) => f.rule).join(', ') || 'nothing'})`);
      }
    }
    if (failures.length > 0) throw new Error(failures.join('\n    '));
  },
};
