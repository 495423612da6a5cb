import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An e-mail address in running text that breaks, when it must, only after its "@" or a ".": never in the middle of
 * a name ("…@ejemplo.m" / "x"). A part too long for the line on its own still breaks anywhere.
 */
@Component({
  selector: 'app-email-address',
  // Each part in its own element: the template's line breaks are then no text, and put no blank in the address.
  template: `@for (part of parts(); track $index) {
    <span>{{ part }}</span><wbr />
  }`,
  styles: ':host { overflow-wrap: anywhere; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailAddressComponent {
  readonly address = input<string | null | undefined>('');

  /** The address cut after each "@" and ".". */
  protected readonly parts = computed(() => (this.address() ?? '').split(/(?<=[@.])/));
}
