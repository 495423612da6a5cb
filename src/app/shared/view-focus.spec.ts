/*
 * Runs the two focus helpers on a small page in the test document and reads document.activeElement
 * afterwards. Both act only while focus is on the body or nowhere, so one test starts from a
 * freshly built page and the other focuses another input first.
 */
import { focusViewField, focusViewHeading } from './view-focus';

describe('focus on a view that replaced another', () => {
  let heading: HTMLHeadingElement;
  let field: HTMLInputElement;
  let elsewhere: HTMLInputElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<h1>¡Bienvenido beneficiario!</h1><input aria-label="Nombre (s)"><input aria-label="Correo">';
    [heading, field, elsewhere] = [
      document.querySelector('h1') as HTMLHeadingElement,
      ...(document.querySelectorAll('input') as NodeListOf<HTMLInputElement>),
    ];
  });

  afterEach(() => (document.body.innerHTML = ''));

  it('takes the focus that fell to the page with the control that had it, out of the Tab order', () => {
    focusViewHeading(heading);
    expect([document.activeElement, heading.tabIndex]).toEqual([heading, -1]);
    // Focus has to fall back to the body first: with the heading still focused, focusViewField
    // would do nothing.
    heading.blur();
    focusViewField(field);
    expect(document.activeElement).toBe(field);
  });

  it('leaves the focus where the member put it meanwhile', () => {
    elsewhere.focus();
    focusViewHeading(heading);
    focusViewField(field);
    expect(document.activeElement).toBe(elsewhere);
  });
});
