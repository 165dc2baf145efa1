import type { Flow } from './types';

export const firstScreen: Flow = {
  name: 'a first start opens on the login page',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await page.getByTestId('app-root').waitFor({ state: 'attached', timeout: 20000 });
    await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: 20000 });
    await screenshot('first-screen');
  },
};
