import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { outsideRequestInterceptors } from '../app/services/http/outside-requests';

/** For specs: the app's request path in front of Angular's testing backend. */
export function provideOutsideRequestsTesting(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withInterceptors(outsideRequestInterceptors)), provideHttpClientTesting()];
}
