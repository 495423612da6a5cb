import { TestBed } from '@angular/core/testing';
import { EmailAddressComponent } from './email-address.component';

describe('EmailAddressComponent', () => {
  it.each([
    { address: 'ale.rojas@ejemplo.mx', parts: ['ale.', 'rojas@', 'ejemplo.', 'mx'] },
    { address: 'SOCIA.Completa@OMVEL.MX', parts: ['SOCIA.', 'Completa@', 'OMVEL.', 'MX'] },
    { address: 'nadie@omvel', parts: ['nadie@', 'omvel'] },
    { address: '', parts: [''] },
  ])('shows $address whole, breakable only after "@" and "."', ({ address, parts }) => {
    const fixture = TestBed.createComponent(EmailAddressComponent);
    fixture.componentRef.setInput('address', address);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent).toBe(address);
    const shown = [...host.childNodes]
      .filter((node) => node.nodeType !== Node.COMMENT_NODE)
      .map((node) => (node.nodeName === 'WBR' ? '|' : (node.textContent ?? '')));
    expect(shown.join('').split('|').filter(Boolean)).toEqual(parts.filter(Boolean));
  });
});
