import type { Flow } from './types';

export const firstScreen: Flow = {
  name: 'the app starts and shows its first screen',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20000 });
    const title = await page.getByTestId('first-screen-title').textContent();
    if (title !== 'Tavrin') throw new Error(`unexpected first screen title: ${title}`);
    await screenshot('first-screen');
  },
};
