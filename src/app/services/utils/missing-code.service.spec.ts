import { TestBed } from '@angular/core/testing';
import { APP_RELOAD, AppReload, FileOnServer } from '../../platform/app-reload';
import { CONNECTIVITY } from '../../platform/connectivity';
import {
  MissingCodeService,
  NEW_VERSION,
  NEW_VERSION_OFFLINE,
  SCREEN_NOT_OPENED,
  isMissingCode,
} from './missing-code.service';
import { OverlaysService } from './overlays.service';

describe('MissingCodeService', () => {
  let file: FileOnServer;
  let reloadAllowed: boolean;
  let checked: (string | undefined)[];
  let reloads: number;
  let toasts: string[];
  let connection: (connected: boolean) => void;

  function service(): MissingCodeService {
    const reload: AppReload = {
      check: async (address) => (checked.push(address), file),
      reload: () => (reloadAllowed ? (reloads++, true) : false),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_RELOAD, useValue: reload },
        { provide: CONNECTIVITY, useValue: { listen: (l: (c: boolean) => void) => (connection = l) } },
        { provide: OverlaysService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    return TestBed.inject(MissingCodeService);
  }

  beforeEach(() => {
    [file, reloadAllowed, reloads, toasts, checked] = ['gone', true, 0, [], []];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const CHUNK = 'http://localhost:8100/chunk-AB12CD.js';

  it.each([
    { file: 'gone', reloadAllowed: true, says: NEW_VERSION, reloaded: 1 },
    { file: 'gone', reloadAllowed: false, says: SCREEN_NOT_OPENED, reloaded: 0 },
    { file: 'present', reloadAllowed: true, says: SCREEN_NOT_OPENED, reloaded: 0 },
    { file: 'unreachable', reloadAllowed: true, says: SCREEN_NOT_OPENED, reloaded: 0 },
  ] as const)('a screen file $file on the server, a reload allowed $reloadAllowed: "$says"', async (c) => {
    [file, reloadAllowed] = [c.file, c.reloadAllowed];
    await service().codeMissing(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    expect(checked).toEqual([CHUNK]);
    expect(toasts).toEqual([c.says]);
    expect(reloads).toBe(c.reloaded);
  });

  it.each([
    { start: 'present', says: NEW_VERSION, reloaded: 1 },
    { start: 'unreachable', says: SCREEN_NOT_OPENED, reloaded: 0 },
  ] as const)('without the file named, a start page $start says "$says"', async ({ start, says, reloaded }) => {
    file = start;
    await service().codeMissing(new TypeError('Importing a module script failed.'));
    expect(checked).toEqual([undefined]);
    expect([toasts, reloads]).toEqual([[says], reloaded]);
  });

  it('failures that come together give one message and one reload', async () => {
    const missing = service();
    const missed = `Failed to fetch dynamically imported module: ${CHUNK}`;
    await Promise.all([missing.codeMissing(missed), missing.codeMissing(missed)]);
    await missing.codeMissing(missed);
    expect(toasts).toEqual([NEW_VERSION]);
    expect(reloads).toBe(1);
  });

  it('a broken offline copy waits for the connection, then starts again; a plain offline failure does not', async () => {
    file = 'unreachable';
    const missing = service();
    await missing.codeMissing('a');
    connection(true);
    await vi.waitFor(() => expect(toasts).toEqual([SCREEN_NOT_OPENED]));
    expect(reloads).toBe(0);

    await missing.versionBroken();
    expect(toasts.at(-1)).toBe(NEW_VERSION_OFFLINE);
    file = 'present';
    connection(true);
    await vi.waitFor(() => expect(reloads).toBe(1));
    expect(toasts.at(-1)).toBe(NEW_VERSION);
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://x/chunk-A.js', true],
    ['error loading dynamically imported module: http://x/chunk-A.js', true],
    ['Importing a module script failed.', true],
    ['Cannot match any routes. URL Segment: x', false],
  ])('%s is missing code: %s', (message, missing) => {
    expect(isMissingCode(new TypeError(message))).toBe(missing);
  });
});
