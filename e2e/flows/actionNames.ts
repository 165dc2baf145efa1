// The home page's quick actions, opened from the dock's tab, in both languages: every action name shows whole inside its
// tile (a long English name such as "Scratch Head" on two lines), none cut short by an ellipsis.
import { check, FLOW_TIMEOUT, signInWithPassword, untilFullyShown } from './flowKit';
import type { Flow } from './types';

function quickActionNames(locale: 'zh-CN' | 'en-US'): Flow {
  return {
    name: `quick action names (${locale}): each name whole inside its tile`,
    locale,
    async run({ page, appUrl, screenshot }) {
      await signInWithPassword(page, appUrl);
      // The dock's quick actions tab opens the panel with the card.
      await page.getByText(locale === 'en-US' ? 'Quick Actions' : '快捷动作', { exact: true }).click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('quick-action-card').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilFullyShown(page, 'quick-action-card');
      // The panel slides up: its card is in place once it stands still between two looks.
      const card = page.getByTestId('quick-action-card');
      const started = Date.now();
      for (let previous = NaN; ; ) {
        const top = await card.evaluate((el) => el.getBoundingClientRect().top);
        if (top === previous) break;
        check(Date.now() - started < FLOW_TIMEOUT, 'the quick actions panel never came to rest');
        previous = top;
        await page.waitForTimeout(150);
      }
      const cells = '[data-testid^="quick-action-"][role="button"]';
      await page.locator(cells).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Each cell: its circle, then its name.
      const labels = await page.$$eval(cells, (elements) =>
        elements.map((cell) => {
          const label = [...cell.querySelectorAll('[dir="auto"]')].pop() ?? cell;
          const box = label.getBoundingClientRect();
          const tile = cell.getBoundingClientRect();
          return {
            text: label.textContent ?? '',
            cut: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
            inside: box.left >= tile.left - 1 && box.right <= tile.right + 1,
          };
        }),
      );
      check(labels.length >= 8, `only ${labels.length} quick action names on show`);
      const bad = labels.filter((label) => label.cut || !label.inside);
      check(bad.length === 0, `cut or outside their tile: ${bad.map((label) => label.text).join(', ')}`);
      await screenshot(`quick-action-names-${locale}`);
    },
  };
}

export const quickActionNameFlows: Flow[] = [quickActionNames('zh-CN'), quickActionNames('en-US')];
