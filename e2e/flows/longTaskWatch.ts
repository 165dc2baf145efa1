// The long-task watch on a page of its own, with no app behind it: a tap that keeps the main
// thread working past the limit is found, with its screen; a page's own loading, a wait that
// blocks the thread without working (a synchronous request) and a test's own reading of the
// page are not. Each kind planted once, in an order that tells which of them was reported.
import type { Flow } from './types';
import { check, untilCloud } from './flowKit';
import { LONG_TASK_MS, LongTaskWatch, outsideTheApp, unwatched } from '../longTasks';

const ORIGIN = 'http://long-task.test';
const BUSY_MS = LONG_TASK_MS * 3;
const WAIT_MS = LONG_TASK_MS * 2;

const busy = `const t = performance.now(); while (performance.now() - t < ${BUSY_MS}) {}`;
const PAGE = `<!doctype html><html><body style="margin:0;font:16px sans-serif">
<script>${busy}</script>
<button id="wait" style="height:48px">Wait</button> <button id="work" style="height:48px">Work</button>
<script>
document.getElementById('wait').onclick = () => { const x = new XMLHttpRequest(); x.open('GET', '/slow', false); x.send(); };
document.getElementById('work').onclick = () => { ${busy}; document.body.style.background = '#0a6fa8'; };
</script></body></html>`;

export const longTaskWatch: Flow = {
  name: 'the long-task watch: a tap that works the main thread past the limit is found, loading, waiting and a test reading are not',
  async run({ page: flowPage }) {
    const browser = flowPage.context().browser();
    if (!browser) throw new Error('the flow page has no browser');
    const watch = new LongTaskWatch();
    // A context of its own, away from the flow's own watch, which would fail this flow for its plants.
    const context = await unwatched(() => browser.newContext({ viewport: { width: 390, height: 844 } }));
    try {
      await watch.attach(context);
      await context.route(`${ORIGIN}/**`, async (route) => {
        if (new URL(route.request().url()).pathname === '/slow') {
          // The hold the synchronous request itself needs: the page's thread waits for it.
          await new Promise((resolve) => setTimeout(resolve, WAIT_MS));
          await route.fulfill({ body: 'ok' });
        } else await route.fulfill({ contentType: 'text/html', body: PAGE });
      });
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/`);
      await page.click('#wait');
      await untilCloud(() => watch.checked >= 1, 'the watch to judge the blocked tap');
      check(watch.found.length === 0, `a thread waiting on a request was found: ${watch.describe()}`);
      await page.evaluate(outsideTheApp(`(() => { ${busy} })()`));
      await page.click('#work');
      await untilCloud(() => watch.found.length >= 1, 'the watch to find the busy tap');
      await watch.settled();
      check(watch.checked === 2, `the page load or the test's reading was reported (${watch.checked} tasks judged)`);
      const [task] = watch.found;
      check(task!.wallMs >= BUSY_MS - 20 && task!.cpuMs > LONG_TASK_MS && task!.cpuMs <= task!.wallMs, `the busy tap was measured ${watch.describe()}`);
      check(task!.url === `${ORIGIN}/` && task!.frame !== null && task!.frame.length > 0, 'the busy tap was found without its page and screen');
    } finally {
      await context.close();
    }
  },
};
