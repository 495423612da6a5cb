/*
 * Checks the text form of the recent calls with no Angular and no storage: which text
 * `parseRecentCalls` reads as calls, and that it reads back what `recentCallsText` writes. The
 * sample calls, one of each kind, are spread into variants with a single field spoiled, so that
 * such an entry is dropped for that field alone.
 */
import { RECENT_CALLS_KEPT, RecentCall, parseRecentCalls, recentCallsText } from './recent-calls';

const benefit: RecentCall = { kind: 'benefit', benefitId: 6, name: 'Check Up', ringing: '5512345601', at: 3 };
const number: RecentCall = { kind: 'number', number: '5587654321', ringing: '5512345601', at: 2 };
const branch: RecentCall = { kind: 'branch', name: 'Fonda Doña Chela Centro', ringing: '5512345601', at: 1 };
const stored = (member: unknown, calls: unknown) => JSON.stringify({ member, calls });

describe('recent calls', () => {
  it.each([
    { label: 'nothing stored', text: null },
    { label: 'text that is not JSON', text: '{"member":' },
    { label: 'a list of another member', text: stored('2', [benefit]) },
    { label: 'a member id that is a number, not the text', text: stored(1, [benefit]) },
    { label: 'calls that are not a list', text: stored('1', { 0: benefit }) },
    { label: 'JSON null', text: 'null' },
  ])('reads $label as no calls', ({ text }) => {
    expect(parseRecentCalls(text, '1')).toEqual([]);
  });

  it('reads the calls of the member, newest first, skipping broken entries and fields of no call', () => {
    // `JSON.stringify` writes NaN as null and leaves out an undefined field, so those entries
    // reach the parser with a null `at` and with no `ringing`. The `extra` field goes because the
    // parser builds a new record from the fields it knows.
    const text = stored('1', [
      { ...benefit, extra: 'x' },
      null,
      'x',
      { ...number, at: 'ayer' },
      { ...number, at: Number.NaN },
      { ...number, ringing: undefined },
      { ...number, number: '' },
      { ...benefit, benefitId: '6' },
      { ...benefit, benefitId: 6.5 },
      { ...branch, name: 7 },
      { ...branch, kind: 'contact' },
      number,
      branch,
    ]);
    expect(parseRecentCalls(text, '1')).toEqual([benefit, number, branch]);
  });

  it(`keeps the ${RECENT_CALLS_KEPT} newest, the new call first`, () => {
    // With 20 kept, `at` runs from 20 down to 1. The new call takes the head and pushes out the
    // one at 1, so the last left is 2.
    const older = Array.from({ length: RECENT_CALLS_KEPT }, (_, i) => ({ ...number, at: RECENT_CALLS_KEPT - i }));
    const calls = parseRecentCalls(recentCallsText('1', { ...benefit, at: 99 }, older), '1');
    expect(calls).toHaveLength(RECENT_CALLS_KEPT);
    expect(calls[0]).toEqual({ ...benefit, at: 99 });
    expect(calls.at(-1)?.at).toBe(2);
  });
});
