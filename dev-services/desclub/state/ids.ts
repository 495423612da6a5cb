/** A 24-hex-digit identifier like Desclub's: a four-digit family prefix and a running number. */
export function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(20, '0');
}
