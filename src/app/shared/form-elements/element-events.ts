/** The text of an input or search bar after an `ionInput` or `ionChange`; empty for none. */
export function inputValue(event: Event): string {
  return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
}

/** Whether a checkbox or toggle is checked after its `ionChange`. */
export function isChecked(event: Event): boolean {
  return (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
}
