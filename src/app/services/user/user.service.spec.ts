import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import type { CredentialStorage } from '../../platform/secure-storage';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { EventsService } from '../../bus/events.service';
import { Topic } from '../../bus/topics';
import { SessionService } from './session.service';
import { StoredRecordsService } from './stored-records.service';
import { UserService } from './user.service';
import { buildUser } from '../../models/user.model';
import { DOUBLE_TAP_MS } from '../utils/single-flight';

const OOPS = '¡Oops! Hubo un problema.';
const url = (path: string) => environment.base_url + path;

class MemoryStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** Answers a request with no connection (status 0) or with a status and body text. */
function answer(req: TestRequest, status: number, body = ''): void {
  if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  else req.flush(body, { status, statusText: 'Answer' });
}

describe('UserService account requests', () => {
  let service: UserService;
  let http: HttpTestingController;
  let stored: StoredRecordsService;
  let published: { topic: Topic; payload?: unknown }[];

  const storedUser = () => JSON.parse(stored.read('taviUser') ?? 'null');

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideOutsideRequestsTesting(),
        { provide: CREDENTIAL_STORAGE, useValue: new MemoryStorage() },
        { provide: LEGACY_STORAGE, useValue: { getItem: () => null, removeItem: () => undefined } },
      ],
    });
    stored = TestBed.inject(StoredRecordsService);
    stored.write('taviUser', JSON.stringify(buildUser({ id: 5, name: 'Ana', acceptedTerms: 0, terms: 'http://x' })));
    stored.write('taviToken', JSON.stringify({ access_token: 'member-token', refresh_token: 'r' }));
    // The shell creates the session at start, which loads the stored token that member requests carry.
    TestBed.inject(SessionService);
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(EventsService);
    const topics: Topic[] = [
      'request::failed',
      'userCreate::success',
      'userCreate::failed',
      'userUpdate::success',
      'userUpdate::failed',
      'userDelete::success',
      'userDelete::failed',
    ];
    for (const topic of topics) {
      events.subscribe(topic, (...payload: unknown[]) => published.push({ topic, payload: payload[0] }));
    }
  });

  afterEach(() => http.verify());

  it.each([
    { label: 'creation', path: '/users/create', run: (s: UserService) => s.userCreate({ id: 1 }) },
    { label: 'update', path: '/users/update', run: (s: UserService) => s.userUpdate({ acceptedTerms: 1 }) },
    { label: 'deletion', path: '/users/delete', run: (s: UserService) => s.userDelete() },
  ])('a second $label while the first is on its way sends nothing', async ({ path, run }) => {
    const first = run(service);
    expect(run(service)).toBeUndefined();
    answer(http.expectOne(`${environment.base_url}${path}`), 500, '{}');
    await first;
    expect(run(service)).toBeUndefined();
  });

  describe('userCreate', () => {
    it('posts the registration record with the application token and publishes success', async () => {
      const record = { id: 12, name: 'Ana', email: 'ana@omvel.mx', password: 'secreta' };
      const done = service.userCreate(record);
      const req = http.expectOne(url('/users/create'));
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.app_token}`);
      expect(req.request.body).toEqual(record);
      req.flush('{"user":{"id":12}}', { status: 201, statusText: 'Created' });
      await done;
      expect(published).toEqual([{ topic: 'userCreate::success', payload: undefined }]);
      expect(service.getUser()?.id).toBe('5');
    });

    it.each([
      { status: 422, body: '{"message":"m","email":["El correo ya existe."]}', expected: 'El correo ya existe.' },
      {
        status: 409,
        body: '{"status":"pending"}',
        expected: 'La cuenta ya ha sido solicitada, revise su correo electrónico.',
      },
      { status: 401, body: '{"message":"Unauthenticated."}', expected: 'Unauthenticated.' },
      { status: 500, body: '<h1>Error</h1>', expected: OOPS },
      { status: 0, body: '', expected: OOPS },
    ])(
      'a refusal with $status publishes only userCreate::failed with "$expected"',
      async ({ status, body, expected }) => {
        const done = service.userCreate({ id: 1 });
        answer(http.expectOne(url('/users/create')), status, body);
        await done;
        expect(published).toEqual([{ topic: 'userCreate::failed', payload: expected }]);
        expect(service.creationRefusal()?.message).toBe(expected);
      },
    );

    it('keeps a refusal with the field it names until the next creation goes or the form forgets it', async () => {
      let done = service.userCreate({ id: 1 });
      answer(http.expectOne(url('/users/create')), 422, '{"phone":["El celular ya está ligado a otra cuenta."]}');
      await done;
      expect(service.creationRefusal()).toEqual({
        message: 'El celular ya está ligado a otra cuenta.',
        fields: ['phone'],
      });

      await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
      done = service.userCreate({ id: 1 });
      expect(service.creationRefusal()).toBeUndefined();
      answer(http.expectOne(url('/users/create')), 0, '');
      await done;
      expect(service.creationRefusal()).toEqual({ message: OOPS, fields: [] });
      service.forgetCreationRefusal();
      expect(service.creationRefusal()).toBeUndefined();
    });
  });

  describe('userUpdate', () => {
    it("puts the record with the member's token and stores exactly the answer's user", async () => {
      const record = { name: 'Ana', acceptedTerms: 1 };
      const done = service.userUpdate(record);
      const req = http.expectOne(url('/users/update'));
      expect(req.request.method).toBe('PUT');
      expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
      expect(req.request.body).toEqual(record);
      req.flush(JSON.stringify({ user: { id: 5, name: 'Ana', acceptedTerms: 1, status: 'active', checkUp: 1 } }));
      await done;

      expect(published).toEqual([{ topic: 'userUpdate::success', payload: undefined }]);
      expect(service.getUser()).toEqual(storedUser());
      expect(storedUser()).toMatchObject({ id: '5', acceptedTerms: 1, benefitsAvailable: { checkUp: 1 } });
      // What the answer lacks is gone, the terms address included; what the record does not keep is left out.
      expect(storedUser()).not.toHaveProperty('terms');
      expect(storedUser()).not.toHaveProperty('status');
    });

    it.each([
      { label: '401', status: 401, body: '{"message":"Unauthenticated."}', renew: true },
      { label: 'no answer', status: 0, body: '', renew: true },
      { label: '500', status: 500, body: '{"message":"Server Error"}', renew: false },
      { label: '200 without a user', status: 200, body: '{"ok":true}', renew: false },
      { label: '200 that is not JSON', status: 200, body: '<html></html>', renew: false },
    ])('$label publishes userUpdate::failed and keeps the stored user', async ({ status, body, renew }) => {
      const before = stored.read('taviUser');
      const done = service.userUpdate({ acceptedTerms: 1 });
      answer(http.expectOne(url('/users/update')), status, body);
      await done;
      expect(published).toEqual([
        ...(renew ? [{ topic: 'request::failed', payload: undefined }] : []),
        { topic: 'userUpdate::failed', payload: OOPS },
      ]);
      expect(stored.read('taviUser')).toBe(before);
      expect(service.getUser()?.acceptedTerms).toBe(0);
    });
  });

  describe('userDelete', () => {
    it("sends DELETE without a body with the member's token and leaves user and token in place", async () => {
      const done = service.userDelete();
      const req = http.expectOne(url('/users/delete'));
      expect(req.request.method).toBe('DELETE');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
      req.flush('');
      await done;
      expect(published).toEqual([{ topic: 'userDelete::success', payload: undefined }]);
      expect(service.getUser()?.id).toBe('5');
      expect(storedUser()?.id).toBe('5');
      expect(TestBed.inject(SessionService).getToken()?.access_token).toBe('member-token');
    });

    it.each([
      { label: '401', status: 401, renew: true },
      { label: 'no answer', status: 0, renew: true },
      { label: '500', status: 500, renew: false },
    ])('$label publishes userDelete::failed, after request::failed when renewal is due', async ({ status, renew }) => {
      const done = service.userDelete();
      answer(http.expectOne(url('/users/delete')), status);
      await done;
      expect(published).toEqual([
        ...(renew ? [{ topic: 'request::failed', payload: undefined }] : []),
        { topic: 'userDelete::failed', payload: OOPS },
      ]);
    });
  });
});
