import { FailedAnswer } from '../backend/backend-client.service';
import { BUSY_MESSAGE, OOPS_MESSAGE, isBusy } from './session.messages';
import { Refusal, refusalOf } from './refusal';

const PENDING_MESSAGE = 'La cuenta ya ha sido solicitada, revise su correo electrónico.';

/** The members of a refused account request that may carry field messages, in the order they are shown. */
const MESSAGE_FIELDS = [
  'alphanumericNip',
  'rfc',
  'acceptedTerms',
  'dialoraNip',
  'desclubNumber',
  'insuranceNumber',
  'diabetesNumber',
  'name',
  'paternalSurname',
  'maternalSurname',
  'gender',
  'birthdate',
  'employment',
  'employmentId',
  'studies',
  'studiesId',
  'street',
  'number',
  'colony',
  'cp',
  'municipality',
  'state',
  'stateId',
  'phone',
  'email',
  'password',
] as const;

/** A field of the account record that a refusal may speak of. */
export type AccountField = (typeof MESSAGE_FIELDS)[number];

/**
 * The one message to show for a refused account creation. A busy service (429, 503) is told as such,
 * whatever its body. Otherwise the first field (in the order of
 * `MESSAGE_FIELDS`) whose list holds a text wins over everything; then an account already requested
 * ("pending") wins over the body's `message`; without a readable body it is "¡Oops! Hubo un problema.".
 */
export function selectReponseMessage(answer: FailedAnswer): string {
  return creationRefusal(answer).message;
}

/** The message of `selectReponseMessage`, with the field of the record it speaks of when it is a field's own. */
export function creationRefusal(answer: FailedAnswer): Refusal<AccountField> {
  if (isBusy(answer)) return refusalOf(BUSY_MESSAGE);
  const body = answer.error;
  if (!body) return refusalOf(OOPS_MESSAGE);
  for (const field of MESSAGE_FIELDS) {
    const list = body[field];
    const first = Array.isArray(list) ? list.find((item): item is string => typeof item === 'string') : undefined;
    if (first !== undefined) return { message: first, fields: [field] };
  }
  if (body['status'] === 'pending') return refusalOf(PENDING_MESSAGE);
  return refusalOf(typeof body['message'] === 'string' ? body['message'] : OOPS_MESSAGE);
}
