import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A one-line text field drawn with the browser's own input, in the look of the toolkit's input (outlined in
 * Material mode, plain in iOS mode). The sign-in screen is the first screen most starts show, and this field
 * costs a fraction of the toolkit's component to load and draw. Like the toolkit's input it takes
 * `--border-radius`, `--padding-start` and `--padding-end`, and content in `slot="start"` goes before the text.
 */
@Component({
  selector: 'app-text-field',
  template: `<ng-content select="[slot=start]" />
    <input
      class="native-input"
      [type]="type()"
      [attr.inputmode]="inputmode()"
      [attr.autocomplete]="autocomplete()"
      [attr.autocapitalize]="autocapitalize()"
      [spellcheck]="spellcheck()"
      [attr.aria-label]="label()"
      [placeholder]="placeholder()"
      [value]="value()"
      (input)="changed($event)"
    />`,
  styleUrl: './text-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldComponent {
  readonly type = input<'text' | 'password'>('text');
  readonly inputmode = input<string | null>(null);
  readonly autocomplete = input<string | null>(null);
  readonly autocapitalize = input<string | null>(null);
  readonly spellcheck = input(true);
  /** The accessible name of the input. */
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly value = input('');
  /** The text after each change the member makes. */
  readonly valueInput = output<string>();

  protected changed(event: Event): void {
    this.valueInput.emit((event.target as HTMLInputElement).value);
  }
}
