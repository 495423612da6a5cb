import { Page } from '@playwright/test';

/**
 * Runs a call on the root component's services inside the page, through Angular's debugging API of
 * development builds. For tests of the shell's own mechanics that no screen exposes on its own.
 * The body receives the `AppComponent` instance; keep it to one expression.
 */
export async function onShell<R>(page: Page, body: string): Promise<R> {
  return page.evaluate((source) => {
    const ng = (globalThis as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const app = ng.getComponent(document.querySelector('app-root') as Element);
    return new Function('app', `return (${source});`)(app) as R;
  }, body);
}
