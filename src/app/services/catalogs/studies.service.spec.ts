import { TestBed } from '@angular/core/testing';
import { StudiesService } from './studies.service';

describe('StudiesService', () => {
  it('lists the six levels from primary school up, ids 1 to 6 in order', () => {
    const list = TestBed.inject(StudiesService).list;
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.map((e) => e.name)).toEqual([
      'Primaria',
      'Secundaria',
      'Preparatoria',
      'Carrera Técnica',
      'Licenciatura',
      'Posgrado',
    ]);
  });
});
