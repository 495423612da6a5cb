import { connectionName } from './connectivity';

describe('connectionName', () => {
  it.each([
    { kind: 'wifi', effective: '4g', expected: 'wifi' },
    { kind: 'cellular', effective: '4g', expected: 'cell_4g' },
    { kind: 'cellular', effective: '3g', expected: 'cell_3g' },
    { kind: 'cellular', effective: 'slow-2g', expected: 'cell_2g' },
    { kind: 'cellular', effective: undefined, expected: 'cellular' },
    { kind: 'none', effective: undefined, expected: 'none' },
    { kind: undefined, effective: '4g', expected: 'unknown' },
  ])('$kind with effective type $effective is $expected', ({ kind, effective, expected }) => {
    expect(connectionName(kind, effective)).toBe(expected);
  });
});
