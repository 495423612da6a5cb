/** Positions in the catalogue of the categories that screens treat apart from the lists of benefits. */
export const CALLS_POSITION = 0;
export const FUNERAL_POSITION = 1;
export const LEGAL_POSITION = 5;
export const DISCOUNTS_POSITION = 6;
