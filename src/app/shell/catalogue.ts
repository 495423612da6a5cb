import { Injector } from '@angular/core';
import type { Category } from '../services/benefits/benefit.model';

/**
 * The built-in catalogue of benefits, as the shell reads it to name a screen or choose one. Its texts load with the benefit screens,
 * which show them, rather than with the start code.
 */
export async function loadCatalog(injector: Injector): Promise<readonly Category[]> {
  const { BenefitsService } = await import('../services/benefits/benefits.service');
  return injector.get(BenefitsService).data;
}
