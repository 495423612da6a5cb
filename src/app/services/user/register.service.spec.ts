import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { RegisterService } from './register.service';

const SEARCH_URL = `${environment.base_url}/users/search`;
const NOT_FOUND = 'No hemos localizado su registro, por favor revise sus datos e intente nuevamente.';

const foundPerson = (status?: string) => ({
  user: {
    ...(status === undefined ? {} : { status }),
    id: 41,
    email: 'ana.ruiz@example.mx',
    originalName: 'ANA MARÍA',
    originalPaternalSurname: 'RUIZ',
    originalMaternalSurname: 'PÉREZ',
    rfc: 'RUPA800101AB1',
  },
  terms: 'http://localhost:3001/view/terms',
  extra: 'ignored',
});

describe('RegisterService', () => {
  let register: RegisterService;
  let http: HttpTestingController;
  let outcomes: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideOutsideRequestsTesting()] });
    register = TestBed.inject(RegisterService);
    http = TestBed.inject(HttpTestingController);
    outcomes = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('searchUser::success', () => outcomes.push('success'));
    events.subscribe('searchUser::failed', (message) => outcomes.push(`failed: ${message}`));
    events.subscribe('request::failed', () => outcomes.push('request::failed'));
  });

  afterEach(() => http.verify());

  /** Lets the answer's promise chain run to its publication. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('posts the search body with the application token', async () => {
    register.userSearch({ type: 'nip', alphanumericNip: 'ab 1' });
    const req = http.expectOne(SEARCH_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.app_token}`);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.body).toEqual({ type: 'nip', alphanumericNip: 'ab 1' });
    req.flush(foundPerson());
    await settle();
  });

  it('after a NIP search the record is the body and the person found, without the RFC typed before', async () => {
    register.setRfc('RUPA800101AB1');
    register.userSearch({ type: 'nip', alphanumericNip: 'Nip77' });
    http.expectOne(SEARCH_URL).flush(foundPerson('pending'));
    await settle();

    expect(outcomes).toEqual(['success']);
    expect(register.getData()).toEqual({
      type: 'nip',
      alphanumericNip: 'Nip77',
      id: 41,
      email: 'ana.ruiz@example.mx',
      terms: 'http://localhost:3001/view/terms',
      originalName: 'ANA MARÍA',
      originalPaternalSurname: 'RUIZ',
      originalMaternalSurname: 'PÉREZ',
    });
    expect(register.getRfc()).toBeUndefined();
  });

  it('after a control-number search the record holds the RFC and the control number', async () => {
    register.setRfc('RUPA800101AB1');
    register.userSearch({ type: 'rfc', rfc: register.getRfc(), controlNumber: '0042' });
    http.expectOne(SEARCH_URL).flush(foundPerson());
    await settle();

    expect(register.getData()).toMatchObject({ type: 'rfc', rfc: 'RUPA800101AB1', controlNumber: '0042', id: 41 });
  });

  it.each([{ status: undefined }, { status: 'pending' }, { status: 'inactive' }, { status: '' }])(
    'a person with status $status is found',
    async ({ status }) => {
      register.userSearch({ type: 'nip', alphanumericNip: '1234' });
      http.expectOne(SEARCH_URL).flush(foundPerson(status));
      await settle();
      expect(outcomes).toEqual(['success']);
    },
  );

  it('an already activated person is refused and the record, RFC included, stays', async () => {
    register.setRfc('RUPA800101AB1');
    register.userSearch({ type: 'rfc', rfc: 'RUPA800101AB1', controlNumber: '0042' });
    http.expectOne(SEARCH_URL).flush(foundPerson('activated'));
    await settle();

    expect(outcomes).toEqual(['failed: Ya existe un usuario con esta cuenta.']);
    expect(register.getData()).toEqual({ rfc: 'RUPA800101AB1' });
  });

  it.each([
    { label: 'no answer', status: 0, body: null },
    { label: 'not found', status: 404, body: '{"message":"No encontrado."}' },
    { label: 'a server error page', status: 500, body: '<h1>Error</h1>' },
    { label: '2xx without a body', status: 200, body: '' },
    { label: '2xx that is not JSON', status: 200, body: '<html>ok</html>' },
    { label: '2xx without a user object', status: 200, body: '{"user":null,"terms":"x"}' },
  ])('$label ends in the not-found message with the record unchanged', async ({ status, body }) => {
    register.setRfc('RUPA800101AB1');
    register.userSearch({ type: 'rfc', rfc: 'RUPA800101AB1', controlNumber: '0042' });
    const req = http.expectOne(SEARCH_URL);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();

    expect(outcomes).toEqual([`failed: ${NOT_FOUND}`]);
    expect(register.getData()).toEqual({ rfc: 'RUPA800101AB1' });
  });

  it('without a body it sends the current record', async () => {
    register.setRfc('RUPA800101AB1');
    register.userSearch();
    expect(http.expectOne(SEARCH_URL).request.body).toEqual({ rfc: 'RUPA800101AB1' });
    await settle();
  });

  it('initializeRegister starts an empty record', () => {
    register.setRfc('RUPA800101AB1');
    register.initializeRegister();
    expect(register.getData()).toEqual({});
  });

  it('a second search while the first is on its way sends nothing', async () => {
    expect(register.userSearch({ type: 'nip', alphanumericNip: 'Nip77' })).toBe(true);
    expect(register.userSearch({ type: 'nip', alphanumericNip: 'Nip77' })).toBe(false);
    expect(register.searching()).toBe(true);
    http.expectOne(() => true).flush('{}', { status: 500, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    expect(register.userSearch({ type: 'nip', alphanumericNip: 'Nip77' })).toBe(false);
  });
});
