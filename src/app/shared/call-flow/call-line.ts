import { readablePhone } from '../../services/utils/input-format';

const TIME = new Intl.DateTimeFormat('es-MX', { timeStyle: 'short' });

/** What a screen keeps saying once the calling service has accepted a call and its modal has gone. */
export interface CallLine {
  /** The phone that will ring, grouped as the calling modal shows it; empty when the record has no usable one. */
  readonly phone: string;
  /** When the call was accepted, as the member reads a time ("3:42 p.m."). */
  readonly time: string;
  /** The same moment for machines (`<time datetime>`). */
  readonly datetime: string;
}

/** The line of a call accepted at `at` that rings `memberPhone`. */
export function requestedLine(memberPhone: string, at: Date): CallLine {
  return { phone: readablePhone(memberPhone), time: TIME.format(at), datetime: at.toISOString() };
}
