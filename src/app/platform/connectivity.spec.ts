import { WebConnectivity, connectionName } from './connectivity';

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

describe('WebConnectivity', () => {
  const browser = (onLine: boolean) => {
    const handlers = new Map<string, () => void>();
    return {
      handlers,
      navigator: { onLine } as Navigator,
      addEventListener: (name: string, handler: () => void) => void handlers.set(name, handler),
    } as unknown as Window & { handlers: Map<string, () => void> };
  };

  it.each([
    { onLine: true, expected: [] },
    { onLine: false, expected: [false] },
  ])('a start with navigator.onLine $onLine reports $expected, then every event', async ({ onLine, expected }) => {
    const scope = browser(onLine);
    const heard: boolean[] = [];
    new WebConnectivity(scope).listen((connected) => heard.push(connected));
    await Promise.resolve();
    expect(heard).toEqual(expected);
    scope.handlers.get('online')?.();
    scope.handlers.get('offline')?.();
    expect(heard).toEqual([...expected, true, false]);
  });
});
