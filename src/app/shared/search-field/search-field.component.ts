import { ChangeDetectionStrategy, Component, afterNextRender, input, model, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { inputValue } from '../form-elements/element-events';
import { FIELD_LIMITS, limitNote } from '../form-elements/field-limits';
import { IonInputElement } from '../form-elements/ion-input-element.directive';

/**
 * A search field: the toolkit's input of type search, with a search glyph, a button that empties it, and its
 * placeholder's text as its floating label, so that the field still says what it searches once text is typed.
 * It reports each change of its text, of at most `FIELD_LIMITS.search` characters.
 */
@Component({
  selector: 'app-search-field',
  templateUrl: './search-field.component.html',
  styleUrl: './search-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInputElement, IonIcon],
})
export class SearchFieldComponent {
  /** The field's accessible name, which says what is searched; it holds the placeholder's words. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** The text typed. */
  readonly text = model('');

  protected readonly inputValue = inputValue;
  protected readonly limit = FIELD_LIMITS.search;
  protected readonly limitNote = limitNote;
  private readonly field = viewChild.required(IonInputElement);

  constructor() {
    addIcons({ searchOutline });
    // The toolkit names its clear button in English; the member reads Spanish. It draws the button with the input.
    afterNextRender(async () => {
      const { element } = this.field();
      await element.getInputElement();
      element.querySelector('.input-clear-icon')?.setAttribute('aria-label', 'Borrar búsqueda');
    });
  }
}
