import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { inputValue } from '../../shared/form-elements/element-events';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';

/** The club's search by branch name: a field and "Buscar", which the keyboard's search key presses too. */
@Component({
  selector: 'app-club-search',
  templateUrl: './club-search.component.html',
  styleUrl: './club-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInputElement, IonButton],
})
export class ClubSearchComponent {
  /** The field's accessible name. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** While a search is on its way, "Buscar" ignores taps. */
  readonly busy = input(false);
  /** The text typed. */
  readonly text = model('');

  readonly submitSearch = output<void>();

  protected readonly inputValue = inputValue;
}
