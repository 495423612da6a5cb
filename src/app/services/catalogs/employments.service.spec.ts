import { TestBed } from '@angular/core/testing';
import { EmploymentsService } from './employments.service';

describe('EmploymentsService', () => {
  const list = () => TestBed.inject(EmploymentsService).list;

  it('holds 69 areas whose ids are 1 to 69, each once', () => {
    expect(list()).toHaveLength(69);
    expect(
      list()
        .map((e) => e.id)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 69 }, (_, i) => i + 1));
  });

  it.each([
    { position: 1, id: 1, name: 'Administración de Empresas y afines' },
    { position: 2, id: 40, name: 'Aeronáutica y Meteorología' },
    { position: 13, id: 4, name: 'Chofer/ Gestoría' },
    { position: 51, id: 19, name: 'Secretaría/Recepción/Atc al Cliente' },
    { position: 53, id: 37, name: 'Servicio Social' },
    { position: 54, id: 59, name: 'Mecánica del Automóvil/ Motos' },
    { position: 66, id: 69, name: 'Telecomunicaciones' },
    { position: 69, id: 39, name: 'Veterinaria' },
  ])('shows "$name" at position $position with id $id', ({ position, id, name }) => {
    expect(list()[position - 1]).toEqual({ id, name });
  });

  it('cannot be changed by the form', () => {
    expect(() => (list() as { id: number; name: string }[]).push({ id: 70, name: 'Otro' })).toThrow();
  });
});
