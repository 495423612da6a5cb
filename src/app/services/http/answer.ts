import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { TextAnswer } from '../../platform/native-http';

export type { TextAnswer };

/**
 * The status and body text of a request's answer, whatever its status; status 0 when no answer came
 * (within the time limit). It never rejects, and never settles for a request cancelled with its screen.
 */
export function answerOf(request: Observable<HttpResponse<string>>): Promise<TextAnswer> {
  return new Promise<TextAnswer>((resolve) => {
    request.subscribe({
      next: (response) => resolve({ status: response.status, body: response.body ?? '' }),
      error: (err: unknown) =>
        resolve(
          err instanceof HttpErrorResponse
            ? { status: err.status, body: typeof err.error === 'string' ? err.error : '' }
            : { status: 0, body: '' },
        ),
    });
  });
}

/** Whether the answer's status is one of success, 200 to 299. */
export function succeeded(answer: TextAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/** The body parsed as JSON; undefined when it is empty or not JSON. */
export function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
