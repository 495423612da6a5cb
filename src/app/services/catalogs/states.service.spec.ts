import { TestBed } from '@angular/core/testing';
import { StatesService } from './states.service';

describe('StatesService', () => {
  const list = () => TestBed.inject(StatesService).list;

  it('holds the 32 federal entities with ids 1 to 32 in display order', () => {
    expect(list().map((e) => e.id)).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
  });

  it.each([
    { id: 1, name: 'Aguascalientes' },
    { id: 7, name: 'Ciudad de México' },
    { id: 11, name: 'Estado de México' },
    { id: 16, name: 'Michoacán de Ocampo' },
    { id: 30, name: 'Veracruz de Ignacio de la Llave' },
    { id: 32, name: 'Zacatecas' },
  ])('"$name" has the id $id', ({ id, name }) => {
    expect(list().find((e) => e.name === name)?.id).toBe(id);
  });
});
