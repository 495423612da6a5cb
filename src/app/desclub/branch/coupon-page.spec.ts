import { SUBMIT_SCRIPT_SOURCE, couponFormPage, couponWindowPlace, escapeAttribute } from './coupon-page';

const ALSEA = 'http://localhost:3004/WebCupones/generate';
const params = {
  trademark: `Café "Aroma" d'Or`,
  campaignId: 'C\\1 & <2>',
  promotionId: 'línea 1\nlínea 2',
  imageUrl: 'https://a.mx/i.png?x=1&y=2',
};

/** The page as a browser reads it. */
const parse = (page: string) => new DOMParser().parseFromString(page, 'text/html');

describe('couponFormPage', () => {
  it('holds a self-submitting form posting the four parameters exactly as given', () => {
    const doc = parse(couponFormPage(params, ALSEA));
    const form = doc.getElementById('alsea') as HTMLFormElement;

    expect(doc.title).toBe('CUPÓN');
    expect(doc.querySelector('h2')?.textContent).toBe('Cargando...');
    expect(form.getAttribute('method')).toBe('POST');
    expect(form.getAttribute('action')).toBe(ALSEA);
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.id, i.name, i.getAttribute('value')])).toEqual([
      ['hidden', 'trademark', 'trademark', params.trademark],
      ['hidden', 'campaignId', 'campaignId', params.campaignId],
      ['hidden', 'promotionId', 'promotionId', params.promotionId],
      ['hidden', 'imageUrl', 'imageUrl', params.imageUrl],
    ]);
    expect(form.querySelector('button#btn-submit')?.textContent).toBe('Procesando');
    expect(doc.querySelector('script')?.textContent).toBe("document.getElementById('btn-submit').click();");
  });

  it('states its own policy before anything else: only its script runs, and the form posts to ALSEA only', () => {
    const doc = parse(couponFormPage(params, 'https://cupones.alsea.example:8443/WebCupones/generate'));
    const policy = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');

    expect(doc.head.firstElementChild?.getAttribute('charset')).toBe('utf-8');
    expect(policy?.previousElementSibling).toBe(doc.head.firstElementChild);
    expect(policy?.getAttribute('content')?.split('; ')).toEqual([
      "default-src 'none'",
      `script-src ${SUBMIT_SCRIPT_SOURCE}`,
      'form-action https://cupones.alsea.example:8443',
      "base-uri 'none'",
    ]);
  });

  it('lets no parameter add markup', () => {
    const doc = parse(couponFormPage({ ...params, trademark: '"><script>alert(1)</script>' }, ALSEA));

    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect((doc.getElementById('trademark') as HTMLInputElement).value).toBe('"><script>alert(1)</script>');
  });
});

describe('escapeAttribute', () => {
  it.each([
    { input: `a&b<c>d"e'f`, expected: 'a&amp;b&lt;c&gt;d&quot;e&#39;f' },
    { input: 'sin cambios', expected: 'sin cambios' },
  ])('escapes $input', ({ input, expected }) => {
    expect(escapeAttribute(input)).toBe(expected);
  });
});

describe('couponWindowPlace', () => {
  const PDF = 'http://localhost:3004/WebCupones/PDF/CUP000001.pdf';

  it.each([
    { address: 'about:blank', place: 'coupon-page' },
    { address: ALSEA, place: 'coupon-site' },
    { address: 'http://localhost:3004/', place: 'coupon-site' },
    { address: 'http://LOCALHOST:3004/WebCupones/Cupon?id=1', place: 'coupon-site' },
    { address: PDF, place: 'coupon-pdf' },
    { address: 'http://LOCALHOST:3004/WebCupones/PDF/CUP000001.pdf', place: 'coupon-pdf' },
    { address: 'http://localhost:3004/WebCupones/PDFx/CUP000001.pdf', place: 'coupon-site' },
    { address: 'http://localhost:3004/webcupones/pdf/CUP000001.pdf', place: 'coupon-site' },
    { address: 'http://localhost:3004/otro/WebCupones/PDF/CUP000001.pdf', place: 'coupon-site' },
    { address: 'http://localhost:3004/WebCupones/PDF/../generate', place: 'coupon-site' },
    { address: 'http://localhost:3004/WebCupones/PDF/%2e%2e/%2e%2e/x.pdf', place: 'coupon-site' },
    { address: 'https://www.google.com/', place: 'outside' },
    { address: `https://evil.example/x?u=${PDF}`, place: 'outside' },
    { address: `https://evil.example/x#${PDF}`, place: 'outside' },
    { address: `https://evil.example/${PDF}`, place: 'outside' },
    { address: 'intent://localhost:3004/WebCupones/PDF/CUP000001.pdf#Intent;scheme=http;end', place: 'outside' },
    { address: `javascript:'${PDF}'`, place: 'outside' },
    { address: `data:text/html,${PDF}`, place: 'outside' },
    { address: 'blob:http://localhost:3004/0f8fad5b-d9cb-469f-a165-70867728950e', place: 'outside' },
    { address: 'file:///sdcard/Download/cupon.html', place: 'outside' },
    { address: 'http://localhost:3004@evil.example/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://evil.example@localhost:3004/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://user:pass@localhost:3004/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'https://localhost:3004/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://localhost:3005/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://localhost/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://localhost.evil.example:3004/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://evillocalhost:3004/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'http://127.0.0.1:3004/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'about:blank#blocked', place: 'outside' },
    { address: 'about:srcdoc', place: 'outside' },
    { address: '/WebCupones/PDF/CUP000001.pdf', place: 'outside' },
    { address: 'no es una dirección', place: 'outside' },
  ])('$address lies at $place', ({ address, place }) => {
    expect(couponWindowPlace(address, ALSEA, 'about:blank')).toBe(place);
  });

  it.each([
    { address: 'https://cupones.alsea.example/WebCupones/PDF/CUP1.pdf', place: 'coupon-pdf' },
    { address: 'https://cupones.alsea.example:443/WebCupones/PDF/CUP1.pdf', place: 'coupon-pdf' },
    { address: 'https://cupones.alsea.example/WebCupones/generate', place: 'coupon-site' },
    { address: 'https://cupones.alsea.example:8443/WebCupones/PDF/CUP1.pdf', place: 'outside' },
    { address: 'http://cupones.alsea.example/WebCupones/PDF/CUP1.pdf', place: 'outside' },
    { address: 'https://cupones.alsea.example.evil.example/WebCupones/PDF/CUP1.pdf', place: 'outside' },
    { address: 'https://alsea.example/WebCupones/PDF/CUP1.pdf', place: 'outside' },
    { address: 'https://xcupones.alsea.example/WebCupones/PDF/CUP1.pdf', place: 'outside' },
    { address: 'https://storage.googleapis.com/cupones.alsea.example/x.html', place: 'outside' },
  ])('$address lies at $place of an https coupon site', ({ address, place }) => {
    expect(couponWindowPlace(address, 'https://cupones.alsea.example/WebCupones/generate', 'about:blank')).toBe(place);
  });
});
