import { APIResponse, Page } from '@playwright/test';

/**
 * Answers `fault` instead of the code that holds `marker` (a screen's selector) while `when` holds; `fault` is a status
 * (the file is gone from the server) or a network error. The file is known by its content the first time, by
 * its address after that (the app may ask for it without a body, to see whether the server still has it).
 */
export async function withoutCode(
  page: Page,
  marker: string,
  when: () => boolean,
  fault: 404 | 'internetdisconnected',
): Promise<void> {
  const holding = new Set<string>();
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!holding.has(path)) {
        let response: APIResponse;
        let body: string;
        try {
          response = await route.fetch();
          body = await response.text();
        } catch {
          // The app started again while this file was on its way: the page that asked for it is gone.
          return route.abort().catch(() => undefined);
        }
        if (!body.includes(marker)) return route.fulfill({ response, body });
        holding.add(path);
        if (!when()) return route.fulfill({ response, body });
      } else if (!when()) return route.continue();
      if (fault === 404) return route.fulfill({ status: 404, body: 'Not found' });
      return route.abort(fault);
    },
  );
}
