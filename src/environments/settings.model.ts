/** The settings of one installation, fixed with the build. Keep in sync with scripts/settings.ts. */
export interface Settings {
  readonly production: boolean;
  /** Base address of the organisation backend's REST API; it ends in "api". */
  readonly base_url: string;
  /** Bearer token of the backend requests made without a member session. */
  readonly app_token: string;
  /** The organisation's service-centre telephone number. */
  readonly pbx: string;
  readonly dialora: {
    readonly base_url: string;
    readonly api_key: string;
    readonly token: string;
  };
  readonly desclub: {
    readonly base_url: string;
    readonly use_coupon_url: string;
    readonly corporativo: string;
    readonly alsea_url: string;
    readonly num_membresia: string;
  };
  /** How long a request to the backend, the club, the coupon site or the calling service may wait for its answer. */
  readonly request_time_limit_ms: number;
  /**
   * Path, under the calling service's `base_url`, of a demo address book that the web build lists instead of
   * the phone's contacts. Only our local stand-in serves one; production settings leave it out.
   */
  readonly demo_contacts?: string;
}
