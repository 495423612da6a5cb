import { EnvironmentProviders, Provider } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { CALL_FAILED_MESSAGE } from '../app/services/benefits/call-request.model';
import { CALLING_MODAL } from '../app/services/utils/modals.service';
import { InMemoryStorage, provideInMemoryStorage } from './in-memory-storage';
import { provideOutsideRequestsTesting } from './outside-requests.testing';
import { ToolkitOverlays } from './toolkit-overlays';

/** The calling modal's screen; the toolkit's stand-in never draws it, and keeps its properties. */
export class CallingModalStandIn {}

/**
 * A call's way through the app's own services: the outside requests to Angular's testing backend, the member's
 * records to a storage in memory, and the toolkit's overlays, the calling modal among them, into `overlays`.
 */
export function provideCallingTesting(
  overlays: ToolkitOverlays,
  storage?: InMemoryStorage,
): (Provider | EnvironmentProviders)[] {
  return [
    ...provideOutsideRequestsTesting(),
    ...provideInMemoryStorage(storage),
    ...overlays.providers(),
    { provide: CALLING_MODAL, useValue: async () => CallingModalStandIn },
  ];
}

/** The call request that the calling service has received; throws while none has come. */
export function callRequest(): TestRequest {
  return TestBed.inject(HttpTestingController).expectOne(`${environment.dialora.base_url}/make-call`);
}

/** Answers the call request that has come: the calling service accepts it or refuses it. */
export function answerCall(accepted: boolean): Record<string, unknown> {
  const request = callRequest();
  request.flush(JSON.stringify({ success: accepted }));
  return request.request.body as Record<string, unknown>;
}

/** The calling service accepts the call request that comes, and the calling modal comes up; gives what was asked. */
export async function acceptCall(overlays: ToolkitOverlays): Promise<Record<string, unknown>> {
  const asked = await vi.waitFor(() => answerCall(true));
  await vi.waitFor(() => expect(overlays.modals.length).toBeGreaterThan(0));
  return asked;
}

/** The calling service refuses the call request that comes, and the member is told; gives what was asked. */
export async function refuseCall(overlays: ToolkitOverlays): Promise<Record<string, unknown>> {
  const asked = await vi.waitFor(() => answerCall(false));
  await vi.waitFor(() => expect(overlays.toasts).toContain(CALL_FAILED_MESSAGE));
  return asked;
}
