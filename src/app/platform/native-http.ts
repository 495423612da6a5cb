import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

/** An answer as the calling service sent it: the status and the body as text. */
export interface TextAnswer {
  /** 0 when no answer came. */
  status: number;
  /** Empty when there was none. */
  body: string;
}

/** HTTP for the outside services that the application only calls, going around the web view on devices. */
export interface NativeHttp {
  /**
   * POSTs the fields as a JSON object with the given headers and resolves with the answer, whatever
   * its status; it never rejects (no answer resolves with status 0).
   */
  postJson(url: string, headers: Record<string, string>, fields: object): Promise<TextAnswer>;
}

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

/** The device's HTTP stack; null in the web build, where every request goes through the browser. */
export const NATIVE_HTTP = new InjectionToken<NativeHttp | null>('NativeHttp', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNativeHttp() : null),
});
