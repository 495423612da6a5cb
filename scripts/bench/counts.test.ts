import { afterEach, describe, expect, it } from 'vitest';
import { countFromEnv, countsFromEnv } from './counts';

describe('the sizes a growth measurement runs at', () => {
  afterEach(() => {
    delete process.env['BENCH_TEST_COUNTS'];
  });

  it.each([
    { given: undefined, counts: [20, 200] },
    { given: '', counts: [20, 200] },
    { given: '500', counts: [500] },
    { given: ' 500, 5000 ,50000', counts: [500, 5000, 50000] },
  ])('takes "$given" as $counts', ({ given, counts }) => {
    if (given !== undefined) process.env['BENCH_TEST_COUNTS'] = given;
    expect(countsFromEnv('BENCH_TEST_COUNTS', [20, 200])).toEqual(counts);
  });

  it.each(['5k', '500,', '0', '-20', '2.5'])('refuses "%s"', (given) => {
    process.env['BENCH_TEST_COUNTS'] = given;
    expect(() => countsFromEnv('BENCH_TEST_COUNTS', [20])).toThrow(/BENCH_TEST_COUNTS/);
  });

  it.each([
    { given: undefined, count: 3 },
    { given: '5', count: 5 },
  ])('takes "$given" as the single count $count', ({ given, count }) => {
    if (given !== undefined) process.env['BENCH_TEST_COUNTS'] = given;
    expect(countFromEnv('BENCH_TEST_COUNTS', 3)).toBe(count);
  });

  it('refuses a list where one count is asked for', () => {
    process.env['BENCH_TEST_COUNTS'] = '3,4';
    expect(() => countFromEnv('BENCH_TEST_COUNTS', 3)).toThrow(/one whole positive number/);
  });
});
