import { Directive, WritableSignal, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { RegisterService, SearchBody } from '../services/user/register.service';
import { screenLoading } from '../services/utils/screen-loading';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { screenTopics } from '../bus/screen-topics';
import { inputValue } from '../shared/form-elements/element-events';
import { FIELD_LIMITS, limitNote } from '../shared/form-elements/field-limits';
import { IonInputElement } from '../shared/form-elements/ion-input-element.directive';

/** Both outcomes of a search wait this long before the screen reacts. */
export const SEARCH_REACTION_MS = 500;
export const SEARCH_TOAST_MS = 4000;

/** What tells the two screens apart on their shared template. */
export interface IdentifierTexts {
  title: string;
  /** The field's placeholder and name. */
  field: string;
  /** The line above the way back, if any. */
  alternative?: string;
  /** The way back to the RFC screen. */
  back: string;
}

/**
 * What the NIP and control-number screens share: one identifier of at least four characters, as
 * typed, searched in the organisation's records; on success the registration form opens.
 */
@Directive()
export abstract class PreregisterSearch implements ViewDidEnter, ViewWillLeave {
  protected readonly register = inject(RegisterService);
  private readonly utils = inject(UtilsComponentService);
  private readonly topics = screenTopics({
    'searchUser::success': () =>
      setTimeout(() => {
        this.utils.dismissLoading();
        this.next();
      }, SEARCH_REACTION_MS),
    'searchUser::failed': (message) =>
      setTimeout(() => this.utils.dismissLoadingWithToast(message, SEARCH_TOAST_MS), SEARCH_REACTION_MS),
  });
  private readonly nav = inject(NavController);
  private readonly field = viewChild.required(IonInputElement);
  private readonly loading = screenLoading();

  /** While the search is on its way, "Siguiente" ignores taps. */
  readonly searching = this.register.searching;

  /** Whether the hint under the field is shown. */
  readonly empty = signal(false);

  protected abstract readonly texts: IdentifierTexts;
  /** What is typed in the field, as the field reports it. */
  abstract readonly identifier: WritableSignal<string | null | undefined>;
  protected readonly inputValue = inputValue;
  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  protected readonly hint = 'Este campo no puede estar vacío. Debe ser de al menos 4 carácteres.';

  /** "Siguiente": the screen's own check and search. */
  abstract validate(): void;

  /** Empties the identifier and hides the hint. */
  initializeData(): void {
    this.identifier.set('');
    this.empty.set(false);
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
    void this.field().element.setFocus();
  }

  ionViewWillLeave(): void {
    this.initializeData();
    this.unsubscribeEvents();
  }

  /** Blanks count: the identifier is taken exactly as typed. */
  protected isLongEnough(text: string | null | undefined): boolean {
    return typeof text === 'string' && [...text].length > 3;
  }

  /** Marks the field wrong and brings the member back to it. */
  protected showHint(): void {
    this.empty.set(true);
    void this.field().element.setFocus();
  }

  async searchUser(body: SearchBody): Promise<void> {
    if (this.register.userSearch(body)) await this.loading.present('Validando credenciales.');
  }

  next(): void {
    this.initializeData();
    void this.nav.navigateForward('/register/new-user');
  }

  presentRfc(): void {
    void this.nav.navigateBack('/register/rfc');
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }
}
