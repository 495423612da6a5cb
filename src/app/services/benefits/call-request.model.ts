/**
 * What a screen asks the calling service for: ring the member's phone and connect it with another number.
 * Build it in this field order; `makeCall` of `DialoraService` adds `apiKey` to it before sending.
 */
export interface CallRequest {
  /** The member's coupon code at the calling service (`getCoupon` of `UserService`), as text. */
  coupon: string;
  /** The member's own phone, passed through `formatPhone`. */
  originNumber: string;
  /** The number to reach, passed through `formatPhone`. */
  destinationNumber: string;
  /** Device latitude; only the benefit details screen sends it, and only when it has a position. */
  lat?: number;
  /** Device longitude, under the same condition as `lat`. */
  lng?: number;
  /** The application key of the calling service; set by `makeCall`, never by a screen. */
  apiKey?: string;
}

/** The one message of every call that was not accepted, whatever went wrong. */
export const CALL_FAILED_MESSAGE = 'Por el momento el servicio no está disponible, intente nuevamente más tarde.';
