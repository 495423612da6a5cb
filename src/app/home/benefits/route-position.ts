/** A route segment read as a catalogue position or benefit id: digits only, anything else is no number (NaN). */
export function routeNumber(segment: string | undefined): number {
  return segment !== undefined && /^\d+$/.test(segment) ? Number(segment) : NaN;
}
