import { APIResponse, Page } from '@playwright/test';

/** What the network gives instead of a file of the app's code: a status, a network error, or no answer at all. */
export type CodeFault = 404 | 'internetdisconnected' | 'unanswered';

/**
 * Answers `fault` instead of the app's code that holds any of `markers` (a screen's selector, say) while `missing()`
 * holds; a status means the file is gone from the server. The file is known by its content the first time, by its
 * address after that (the app may ask for it without a body, to see whether the server still has it).
 */
export async function withoutCode(
  page: Page,
  markers: string | string[],
  missing: () => boolean,
  fault: CodeFault,
): Promise<void> {
  const held = new Set<string>();
  const holds = (body: string) => [markers].flat().some((marker) => body.includes(marker));
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!held.has(path)) {
        let response: APIResponse;
        let body: string;
        try {
          response = await route.fetch();
          body = await response.text();
        } catch {
          // The app started again while this file was on its way: the page that asked for it is gone.
          return route.abort().catch(() => undefined);
        }
        if (!holds(body)) return route.fulfill({ response, body });
        held.add(path);
        if (!missing()) return route.fulfill({ response, body });
      } else if (!missing()) return route.continue();
      if (fault === 404) return route.fulfill({ status: 404, body: 'Not found' });
      if (fault !== 'unanswered') return route.abort(fault);
    },
  );
}
