import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SUBMIT_SCRIPT, SUBMIT_SCRIPT_SOURCE, couponPagePolicy } from '../src/app/desclub/branch/coupon-page';

describe("the coupon page's policy", () => {
  it('lets exactly the form-submitting script run, by its hash', () => {
    const hash = createHash('sha256').update(SUBMIT_SCRIPT).digest('base64');
    expect(SUBMIT_SCRIPT_SOURCE).toBe(`'sha256-${hash}'`);
  });

  it('is the policy of the blank page the web build writes the coupon page into, but for the form address', () => {
    const blank = readFileSync('src/assets/blank.html', 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(blank)?.[1];
    const own = couponPagePolicy('https://cupones.alsea.example/WebCupones/generate')
      .split('; ')
      .filter((directive) => !directive.startsWith('form-action '));
    expect(policy?.split('; ')).toEqual(own);
  });
});
