import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';

let nextId = 0;

/**
 * A one-line text field drawn with the browser's own input, in the look of the toolkit's input (outlined in
 * Material mode, plain in iOS mode) with its floating label. The sign-in screen is the first screen most starts
 * show, and this field costs a fraction of the toolkit's component to load and draw. Like the toolkit's input it
 * takes `--border-radius`, `--padding-start` and `--padding-end`, and content in `slot="start"` goes before the
 * text. An `errorText` marks the input invalid and shows under it, tied to it, as the toolkit's input does; a
 * `helperText` shows under it too, tied to it and read out politely as it changes.
 */
@Component({
  selector: 'app-text-field',
  template: `<div class="box">
      <ng-content select="[slot=start]" />
      <div class="control">
        <input
          #native
          class="native-input"
          [id]="inputId"
          [type]="type()"
          [attr.inputmode]="inputmode()"
          [attr.autocomplete]="autocomplete()"
          [attr.autocapitalize]="autocapitalize()"
          [attr.maxlength]="maxlength()"
          [required]="required()"
          [spellcheck]="spellcheck()"
          [attr.aria-invalid]="errorText() || invalid() ? 'true' : null"
          [attr.aria-describedby]="descriptions()"
          [placeholder]="placeholder()"
          [value]="value()"
          (input)="changed($event)"
        />
        <label class="label" [for]="inputId">{{ label() }}</label>
      </div>
    </div>
    <p class="helper-text" aria-live="polite" [id]="helperId">{{ helperText() }}</p>
    @if (errorText(); as message) {
      <p class="error-text" [id]="errorId">{{ message }}</p>
    }`,
  styleUrl: './text-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.invalid]': '!!errorText() || invalid()' },
})
export class TextFieldComponent {
  readonly type = input<'text' | 'password'>('text');
  readonly inputmode = input<string | null>(null);
  readonly autocomplete = input<string | null>(null);
  readonly autocapitalize = input<string | null>(null);
  readonly spellcheck = input(true);
  readonly maxlength = input<number | null>(null);
  readonly required = input(false, { transform: booleanAttribute });
  /** The field's name: its label on screen, over the text once the field has the focus or a value. */
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly value = input('');
  /** What is wrong with the value; none while it passes, or before it is checked. */
  readonly errorText = input<string | undefined>(undefined);
  /** Marked invalid by a message shown apart from the field, such as a refusal under several fields. */
  readonly invalid = input(false);
  /** The id of such a message, which the field is then described by. */
  readonly describedBy = input<string | undefined>(undefined);
  /** A note under the field, such as the limit it has reached. */
  readonly helperText = input<string | undefined>(undefined);
  /** The text after each change the member makes. */
  readonly valueInput = output<string>();

  protected readonly inputId = `text-field-${nextId++}`;
  protected readonly errorId = `${this.inputId}-error`;
  protected readonly helperId = `${this.inputId}-helper`;
  protected readonly descriptions = computed(
    () =>
      [this.errorText() && this.errorId, this.helperText() && this.helperId, this.describedBy()]
        .filter(Boolean)
        .join(' ') || null,
  );
  private readonly native = viewChild.required<ElementRef<HTMLInputElement>>('native');

  focus(): void {
    this.native().nativeElement.focus();
  }

  protected changed(event: Event): void {
    this.valueInput.emit((event.target as HTMLInputElement).value);
  }
}
