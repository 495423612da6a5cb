import { TestBed } from '@angular/core/testing';
import { CONNECTIVITY } from '../../platform/connectivity';
import { UtilsComponentService } from '../utils/utils-component.service';
import { ConnectionScopeService } from '../http/connection-scope.service';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let notify: (connected: boolean) => void;
  let type: string;
  let toasts: [string, number | undefined][];
  let network: NetworkService;

  beforeEach(() => {
    vi.useFakeTimers();
    type = 'wifi';
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CONNECTIVITY,
          useValue: { listen: (l: (c: boolean) => void) => (notify = l), connectionType: async () => type },
        },
        {
          provide: UtilsComponentService,
          useValue: { presentToast: async (m: string, d?: number) => void toasts.push([m, d]) },
        },
      ],
    });
    network = TestBed.inject(NetworkService);
  });

  afterEach(() => vi.useRealTimers());

  it('believes the device online with no type until told otherwise', () => {
    expect(network.isOnline()).toBe(true);
    expect(network.getType()).toBe('');
  });

  it('tells the member about a lost connection, and reads the type only 3000 ms after it comes back', async () => {
    notify(false);
    expect(network.isOnline()).toBe(false);
    expect(toasts).toEqual([['No hay conexión a Internet.', 3000]]);
    notify(true);
    expect(network.isOnline()).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(network.getType()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(network.getType()).toBe('wifi');
    expect(toasts).toHaveLength(1);
  });

  it('still sets the type when the connection drops again within the 3000 ms', async () => {
    notify(true);
    notify(false);
    type = 'none';
    await vi.advanceTimersByTimeAsync(3000);
    expect(network.getType()).toBe('none');
    expect(network.isOnline()).toBe(false);
  });

  it('ends the requests pending at each disconnection, and only then', () => {
    const first = TestBed.inject(ConnectionScopeService).signal;
    notify(true);
    expect(first.aborted).toBe(false);
    notify(false);
    expect(first.aborted).toBe(true);
    expect(TestBed.inject(ConnectionScopeService).signal.aborted).toBe(false);
  });

  it('offers its state as read-only signals', async () => {
    notify(false);
    expect([network.online(), network.type()]).toEqual([false, '']);
    notify(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect([network.online(), network.type()]).toEqual([true, 'wifi']);
  });
});
