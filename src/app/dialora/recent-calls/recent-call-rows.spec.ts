/*
 * Turns single stored calls into rows with `recentCallRows` and compares the text a member would
 * read. `rowOf` passes a list of one call with the shared catalogue and takes back its only row,
 * so a test varies just the call or the flags.
 */
import { buildCatalog } from '../../services/benefits/benefits.catalog';
import { RecentCall } from '../../services/benefits/recent-calls';
import { recentCallRows } from './recent-call-rows';

const catalog = buildCatalog('5550001234');
/**
 * Built from local date parts (month 0 is January), so the row, formatted in the local zone too,
 * reads 3:42 p.m. wherever the test runs.
 */
const at = new Date(2026, 0, 5, 15, 42).getTime();
const ringing = '5512345601';
const rowOf = (call: RecentCall, flags = { checkUp: 1 }) => recentCallRows([call], catalog, flags)[0];

describe('recent call rows', () => {
  it('says what was called, when, and which phone rang', () => {
    expect(rowOf({ kind: 'branch', name: 'Fonda Doña Chela Centro', ringing, at })).toEqual({
      kind: 'Sucursal',
      what: 'Fonda Doña Chela Centro',
      when: '5 ene 2026, 3:42 p.m.',
      datetime: new Date(at).toISOString(),
      ringing: '55 1234 5601',
    });
  });

  // The 2 in the path is the category's position in the catalogue. For 99 `findIndex` gives -1, so
  // no benefit is found and `details` stays undefined.
  it.each([
    { label: 'an available benefit', flags: { checkUp: 1 }, benefitId: 6, details: '/benefits/2/details/6' },
    { label: 'a benefit no longer available', flags: { checkUp: 0 }, benefitId: 6, details: undefined },
    { label: 'a benefit the catalogue does not hold', flags: { checkUp: 1 }, benefitId: 99, details: undefined },
  ])('opens the details of $label: $details', ({ flags, benefitId, details }) => {
    const row = rowOf({ kind: 'benefit', benefitId, name: 'Check Up', ringing, at }, flags);
    expect([row.kind, row.what, row.details]).toEqual(['Beneficio', 'Check Up', details]);
  });

  // Eleven digits without a leading 52, as in 12125550100, match neither Mexican form.
  it.each([
    { number: '5587654321', shown: '55 8765 4321' },
    { number: '5215587654321', shown: '55 8765 4321' },
    { number: '525587654321', shown: '55 8765 4321' },
    // A short number, or one abroad, would be misread grouped as a Mexican one.
    { number: '1234567', shown: '1234567' },
    { number: '12125550100', shown: '12125550100' },
  ])('shows the dialled number $number as "Número marcado" $shown', ({ number, shown }) => {
    expect(rowOf({ kind: 'number', number, ringing, at })).toMatchObject({ kind: 'Número marcado', what: shown });
  });

  it('says no phone when the record had no usable one', () => {
    expect(rowOf({ kind: 'number', number: '5587654321', ringing: '', at }).ringing).toBe('');
  });
});
