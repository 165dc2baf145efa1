// Steps the browser flows share: the demo sign-in on the login page, the slider of the
// code modal, and opening a route that no screen leads to yet.
import type { Page } from 'playwright-core';

export const DEMO_ACCOUNT = Object.freeze({ phone: '13800138000', password: 'Demo1234', userId: '10001' });
export const FLOW_TIMEOUT = 20000;

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** Signs in by password on the login page and waits until the active robot is stored. */
export async function signInWithPassword(
  page: Page,
  appUrl: string,
  account: { phone: string; password: string } = DEMO_ACCOUNT,
  timeout = FLOW_TIMEOUT,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout });
  await page.getByTestId('login-agreement-check').click();
  await page.getByTestId('login-password-tab').click();
  await page.getByTestId('login-password-account').fill(account.phone);
  await page.getByTestId('login-password-input').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => window.localStorage.getItem('deviceInfo') !== null, undefined, { timeout });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout });
}

/** Drags the code modal's slider thumb from its start past the end of the track. */
export async function slideToVerify(page: Page, timeout = FLOW_TIMEOUT): Promise<void> {
  const track = page.getByTestId('login-auth-slider');
  await track.waitFor({ state: 'visible', timeout });
  const box = await track.boundingBox();
  if (!box) throw new Error('the slider has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + box.width + 10, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Opens `route` through the navigation prop of a screen on show. Used for pages that
 * no screen leads to yet (the home screens are not built).
 */
export async function openRouteFromScreen(page: Page, route: string, params?: object, timeout = FLOW_TIMEOUT): Promise<void> {
  const opened = await page.waitForFunction(
    ([name, routeParams]) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string, p?: object) => void } }; return: Fiber | null };
      for (const node of Array.from(document.querySelectorAll('[data-testid]'))) {
        const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber) {
          const navigate = fiber.memoizedProps?.navigation?.navigate;
          if (typeof navigate === 'function') {
            navigate(name as string, (routeParams ?? undefined) as object | undefined);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    [route, params ?? null] as const,
    { timeout },
  );
  check((await opened.jsonValue()) === true, `no navigator found to open ${route}`);
}
