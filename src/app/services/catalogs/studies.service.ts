import { Injectable } from '@angular/core';
import { CatalogEntry } from './catalog-entry';

/** The levels of studies, in display order. */
@Injectable({ providedIn: 'root' })
export class StudiesService {
  readonly list: readonly CatalogEntry[] = Object.freeze([
    { id: 1, name: 'Primaria' },
    { id: 2, name: 'Secundaria' },
    { id: 3, name: 'Preparatoria' },
    { id: 4, name: 'Carrera Técnica' },
    { id: 5, name: 'Licenciatura' },
    { id: 6, name: 'Posgrado' },
  ]);
}
