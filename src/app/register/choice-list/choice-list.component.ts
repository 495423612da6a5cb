import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';

/**
 * A selector of the registration form: closed it shows the placeholder or the choice made; open it
 * shows "Selecciona uno" and one button per option below. Its arrow points down either way, to where the options
 * open. Tapping it opens or closes it, choosing closes it;
 * the form holds whether it is open, so that it can close every selector when it starts over.
 */
@Component({
  selector: 'app-choice-list',
  templateUrl: './choice-list.component.html',
  styleUrl: './choice-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceListComponent {
  readonly placeholder = input.required<string>();
  /** The label of the choice made, if any. */
  readonly chosen = input<string>();
  readonly open = model.required<boolean>();
  readonly options = input.required<readonly string[]>();

  /** The position of the option chosen. */
  readonly choose = output<number>();

  readonly shown = computed(() => (this.open() ? 'Selecciona uno' : (this.chosen() ?? this.placeholder())));
  /** Names the selector even while its face reads "Selecciona uno" or the choice alone. */
  readonly accessibleName = computed(() =>
    this.shown() === this.placeholder() ? this.placeholder() : `${this.placeholder()}: ${this.shown()}`,
  );

  toggle(): void {
    this.open.update((open) => !open);
  }

  select(position: number): void {
    this.choose.emit(position);
    this.open.set(false);
  }
}
