import { DesclubCategory, DesclubSubcategory, Discount, NearbyDiscount } from '../models/desclub.models';
import { User } from '../models/user.model';

/**
 * Every topic the application publishes, with its payload. A topic whose payload is `void` is
 * published without one; `failed` topics carry the Spanish message to show.
 */
export interface Topics {
  // session and account
  'login::success': User;
  'login::failed': string;
  'logout::success': void;
  'request::failed': void;
  'refresh_token::success': void;
  'refresh_token::failed': string;
  /** The renewal got no usable answer: the session is kept; the payload is the message to show. */
  'refresh_token::unreachable': string;
  /** Another tab of the browser ended the session (signed out, or its renewal was refused); the message to show. */
  'session::endedElsewhere': string;
  'passwordReset::success': void;
  'passwordReset::failed': string;
  'userCreate::success': void;
  'userCreate::failed': string;
  'userUpdate::success': void;
  'userUpdate::failed': string;
  'userDelete::success': void;
  'userDelete::failed': string;
  'searchUser::success': void;
  'searchUser::failed': string;
  // benefits and calls
  'tracing::success': void;
  'tracing::failed': string;
  'makeCall::success': void;
  'makeCall::failed': string;
  'callingModal::dismiss': void;
  // discount club
  'desclubCategories::success': DesclubCategory[];
  'desclubCategories::failed': string;
  'desclubSubcategories::success': DesclubSubcategory[];
  'desclubSubcategories::failed': string;
  'desclubNerbyDiscounts::success': NearbyDiscount[];
  'desclubNerbyDiscounts::failed': string;
  'desclubAlseaCoupon::success': string;
  'desclubAlseaCoupon::failed': string;
  'checkCoupon::success': string;
  'checkCoupon::failed': string;
  'map::presentDetails': Discount;
}

export type Topic = keyof Topics;

/** The arguments of `publish` after the topic: none for a `void` payload, else exactly one. */
export type PayloadArgs<T extends Topic> = Topics[T] extends void ? [] : [payload: Topics[T]];

export type TopicHandler<T extends Topic> = (...payload: PayloadArgs<T>) => void;
