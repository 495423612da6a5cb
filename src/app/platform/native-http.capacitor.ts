import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeHttp, TextAnswer } from './native-http';

/** The part of Capacitor's HTTP plugin used here, so tests can hand in a fake. */
export type CapacitorHttpPost = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * The device's own HTTP stack through Capacitor: no CORS, so outside services that send no CORS
 * headers answer too. The plugin parses JSON answers itself; they are turned back into text here.
 */
export class CapacitorNativeHttp implements NativeHttp {
  constructor(private readonly post: CapacitorHttpPost = (options) => CapacitorHttp.post(options)) {}

  async postJson(url: string, headers: Record<string, string>, fields: object): Promise<TextAnswer> {
    try {
      const response = await this.post({
        url,
        headers: { ...headers, 'Content-Type': 'application/json' },
        data: fields,
        responseType: 'text',
      });
      return { status: response.status, body: asText(response.data) };
    } catch {
      return { status: 0, body: '' };
    }
  }
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}
