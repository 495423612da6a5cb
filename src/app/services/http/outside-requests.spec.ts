import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import type { NativeHttp, TextAnswer } from '../../platform/native-http';
import { NATIVE_HTTP } from '../../platform/native-http.provider';
import { answerOf } from './answer';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { requestContext } from './request-context';
import { ConnectionScopeService } from './connection-scope.service';

const URL = 'https://calls.example.mx/api/make-call';

describe('the path of outside requests', () => {
  let posted: { url: string; headers: Record<string, string>; fields: object }[];
  let nativeAnswer: TextAnswer;
  /** An answer still to come, when a case needs the device to take its time. */
  let nativeReply: Promise<TextAnswer> | undefined;

  function setUp(native: boolean) {
    posted = [];
    nativeReply = undefined;
    const device: NativeHttp = {
      postJson: async (url, headers, fields) => (posted.push({ url, headers, fields }), nativeReply ?? nativeAnswer),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideOutsideRequestsTesting(),
        { provide: NATIVE_HTTP, useValue: native ? async () => device : null },
      ],
    });
    return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
  }

  const post = (http: HttpClient, withoutCors = true) =>
    answerOf(
      http.post(
        URL,
        { coupon: '1' },
        {
          observe: 'response',
          responseType: 'text',
          context: requestContext({ credential: 'calling', withoutCors }),
        },
      ),
    );

  it.each([
    { label: 'an acceptance', answer: { status: 200, body: '{"success":true}' } },
    { label: 'a refusal', answer: { status: 401, body: '{"error":"x"}' } },
    { label: 'no answer', answer: { status: 0, body: '' } },
  ])('on a device, a request without CORS goes through the device and hands back $label', async ({ answer }) => {
    const { http, backend } = setUp(true);
    nativeAnswer = answer;
    expect(await post(http)).toEqual(answer);
    expect(posted).toEqual([
      {
        url: URL,
        headers: { Accept: 'application/json', Authorization: expect.stringMatching(/^Bearer /) },
        fields: { coupon: '1' },
      },
    ]);
    backend.verify();
  });

  it('in the web build, and for the other requests on a device, the browser sends it', async () => {
    for (const [native, withoutCors] of [
      [false, true],
      [true, false],
    ]) {
      TestBed.resetTestingModule();
      const { http, backend } = setUp(native);
      const answer = post(http, withoutCors);
      backend.expectOne(URL).flush('{"success":true}');
      expect(await answer).toEqual({ status: 200, body: '{"success":true}' });
      expect(posted).toEqual([]);
      backend.verify();
    }
  });

  it('a request pending when the connection drops ends at once as no answer, and the next one goes', async () => {
    const { http, backend } = setUp(false);
    const answer = post(http);
    const pending = backend.expectOne(URL);
    TestBed.inject(ConnectionScopeService).drop();
    expect(await answer).toEqual({ status: 0, body: '' });
    expect(pending.cancelled).toBe(true);

    const next = post(http);
    backend.expectOne(URL).flush('{"success":true}');
    expect(await next).toEqual({ status: 200, body: '{"success":true}' });
    backend.verify();
  });

  it('on a device, a request pending when the connection drops ends at once, and its late answer is ignored', async () => {
    const { http } = setUp(true);
    let late: (answer: TextAnswer) => void = () => undefined;
    nativeReply = new Promise((resolve) => (late = resolve));
    const answer = post(http);
    TestBed.inject(ConnectionScopeService).drop();
    late({ status: 200, body: '{"success":true}' });
    expect(await answer).toEqual({ status: 0, body: '' });
  });
});
