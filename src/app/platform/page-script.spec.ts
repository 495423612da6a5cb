import { singleQuoted, writePageScript } from './page-script';

describe('singleQuoted', () => {
  it.each([
    { input: `it's` },
    { input: 'a\\b' },
    { input: 'uno\ndos\r\ntres' },
    { input: 'sep\u2028ara\u2029dor' },
    { input: `<p class="x">'\\'</p>` },
  ])('reads back $input exactly', ({ input }) => {
    const literal = singleQuoted(input);

    expect(literal.startsWith("'")).toBe(true);
    expect(new Function(`return ${literal};`)()).toBe(input);
  });
});

describe('writePageScript', () => {
  it('writes the whole page into the document', () => {
    const page = `<!DOCTYPE html><html><body><input value="d'Or \\ 1&#39;">\n<script>x('y');</script></body></html>`;
    const written: string[] = [];
    const fakeDocument = { open: () => undefined, write: (t: string) => written.push(t), close: () => undefined };

    new Function('document', writePageScript(page))(fakeDocument);

    expect(written).toEqual([page]);
  });
});
