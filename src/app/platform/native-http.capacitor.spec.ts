import { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorNativeHttp } from './native-http.capacitor';

describe('CapacitorNativeHttp', () => {
  const answer = (status: number, data: unknown): Promise<HttpResponse> =>
    Promise.resolve({ status, data, headers: {}, url: 'https://calls.example.mx/api/make-call' });

  it('posts the fields as a JSON object with the given headers, asking for the body as text', async () => {
    const sent: HttpOptions[] = [];
    const http = new CapacitorNativeHttp((options) => (sent.push(options), answer(200, '{"success":true}')));
    await http.postJson('https://calls.example.mx/api/make-call', { Authorization: 'Bearer t' }, { coupon: '1' });
    expect(sent).toEqual([
      {
        url: 'https://calls.example.mx/api/make-call',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
        data: { coupon: '1' },
        responseType: 'text',
      },
    ]);
  });

  it.each([
    {
      label: 'a text body',
      response: () => answer(200, '{"success":true}'),
      expected: { status: 200, body: '{"success":true}' },
    },
    {
      label: 'a body the plugin parsed',
      response: () => answer(200, { success: 1 }),
      expected: { status: 200, body: '{"success":1}' },
    },
    { label: 'an error status', response: () => answer(401, ''), expected: { status: 401, body: '' } },
    // The native stacks hand an empty answer over as null, undefined or an empty object.
    { label: 'a 204 without body', response: () => answer(204, null), expected: { status: 204, body: '' } },
    { label: 'an empty 200', response: () => answer(200, undefined), expected: { status: 200, body: '' } },
    { label: 'no answer', response: () => Promise.reject(new Error('offline')), expected: { status: 0, body: '' } },
  ])('hands back $label as status and text', async ({ response, expected }) => {
    const http = new CapacitorNativeHttp(response);
    expect(await http.postJson('https://calls.example.mx/api/make-call', {}, {})).toEqual(expected);
  });
});
