import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SearchFieldComponent } from '../../shared/search-field/search-field.component';

/** The club's search by branch name: a field and "Buscar", which the keyboard's search key presses too. */
@Component({
  selector: 'app-club-search',
  templateUrl: './club-search.component.html',
  styleUrl: './club-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchFieldComponent, IonButton],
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
}
