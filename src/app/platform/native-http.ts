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
