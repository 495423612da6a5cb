/** Text as a single-quoted JavaScript string literal that evaluates back to exactly that text. */
export function singleQuoted(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

/** The script that replaces a window's document with the page. */
export function writePageScript(page: string): string {
  return `document.open();document.write(${singleQuoted(page)});document.close();`;
}
