import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { EmploymentsService } from '../services/catalogs/employments.service';
import { StatesService } from '../services/catalogs/states.service';
import { StudiesService } from '../services/catalogs/studies.service';
import { NetworkService } from '../services/network/network.service';
import { RegisterService, RegistrationRecord } from '../services/user/register.service';
import { UserService } from '../services/user/user.service';
import type { AccountField } from '../services/user/response-message';
import { screenLoading } from '../services/utils/screen-loading';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { screenTopics } from '../bus/screen-topics';
import { AccountValues, CheckedField, failedChecks } from './account-checks';
import { ACCOUNT_INPUTS, ADDRESS_INPUTS } from './account-inputs';
import { AccountRecord, formatData, newAccount } from './account-record';
import { ChoiceListComponent } from './choice-list/choice-list.component';
import { inputValue, isChecked } from '../shared/form-elements/element-events';
import { IonCheckboxElement } from '../shared/form-elements/ion-checkbox-element.directive';
import { FIELD_LIMITS, limitNote } from '../shared/form-elements/field-limits';
import { IonInputElement } from '../shared/form-elements/ion-input-element.directive';
import { QuietErrorTextDirective } from '../shared/form-elements/quiet-error-text.directive';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { focusViewField, focusViewHeading } from '../shared/view-focus';
import { EmailAddressComponent } from '../shared/email-address/email-address.component';

/** Where the date field starts when the visitor first taps it. */
const FIRST_BIRTHDATE = '1980-01-01';

const GENDERS = [
  { value: 'female', label: 'Femenino' },
  { value: 'male', label: 'Masculino' },
] as const;

/** The fields the form's plain inputs write into the account record. */
type TypedField = 'phone' | 'email' | 'street' | 'number' | 'colony' | 'cp' | 'municipality';

/**
 * Last step of pre-registration: completes the account of the person found, checks it, has the
 * visitor confirm the e-mail address, and asks the backend to create it.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['../preregister/onboarding.scss', './register.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonInputElement,
    QuietErrorTextDirective,
    IonCheckboxElement,
    ChoiceListComponent,
    EmailAddressComponent,
    ScreenHeaderComponent,
  ],
})
export class RegisterPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly inputValue = inputValue;
  protected readonly isChecked = isChecked;
  private readonly register = inject(RegisterService);
  private readonly userService = inject(UserService);
  private readonly utils = inject(UtilsComponentService);
  private readonly network = inject(NetworkService);
  private readonly topics = screenTopics({
    'userCreate::success': () => {
      this.utils.dismissLoading();
      void this.utils.presentAlert(
        '¡Correo enviado!',
        `Hemos enviado un correo electrónico a tu cuenta ${this.data().email}, por favor revisa tu bandeja de entrada, ` +
          'no olvides revisar la carpeta de spam  y sigue las instrucciones del correo.',
      );
      void this.nav.navigateRoot('/');
    },
    'userCreate::failed': (message) => this.utils.dismissLoadingWithToast(message),
  });
  private readonly nav = inject(NavController);
  private readonly employments = inject(EmploymentsService);
  private readonly studies = inject(StudiesService);
  private readonly states = inject(StatesService);
  private readonly injector = inject(Injector);
  private readonly loading = screenLoading();

  /** While the account creation is on its way, "Continuar" ignores taps. */
  readonly creating = this.userService.creating;
  private readonly dateField = viewChild('dateField', { read: IonInputElement });
  /** The form's first field, the given names, where "Regresar" brings the visitor back. */
  private readonly firstField = viewChild('lockedInput', { read: IonInputElement });
  private readonly confirmationHeading = viewChild<ElementRef<HTMLElement>>('confirmationHeading');
  /** The checked fields' inputs, in the order of `accountInputs`. */
  private readonly accountFields = viewChildren('accountInput', { read: IonInputElement });

  // state
  readonly user = signal<RegistrationRecord>({});
  readonly data = signal<AccountRecord>(newAccount({}));
  readonly password = signal<string | null | undefined>('');
  readonly repeatPassword = signal<string | null | undefined>(undefined);
  // The catalogues are fixed lists, the same on every entry.
  readonly employmentsList = this.employments.list;
  readonly studiesList = this.studies.list;
  readonly statesList = this.states.list;
  readonly seeGendersList = signal(false);
  readonly seeEmploymentsList = signal(false);
  readonly seeStudiesList = signal(false);
  readonly seeStatesList = signal(false);
  readonly acceptTerms = signal(false);
  readonly acceptNotice = signal(false);
  /** On: the confirmation view replaces the form. */
  readonly sended = signal(false);
  /** The checked fields that say under them what is wrong: each once typed in and left, all after "Siguiente". */
  readonly marked = signal<ReadonlySet<CheckedField>>(new Set());

  // what the template shows
  readonly genderLabels = GENDERS.map((g) => g.label);
  readonly genderLabel = computed(() => GENDERS.find((g) => g.value === this.data().gender)?.label);
  readonly employmentNames = this.employmentsList.map((e) => e.name);
  readonly studyNames = this.studiesList.map((e) => e.name);
  readonly stateNames = this.statesList.map((e) => e.name);
  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  protected readonly accountInputs = ACCOUNT_INPUTS;
  protected readonly addressInputs = ADDRESS_INPUTS;
  /** The person's names as the organisation's records hold them: shown, not typed. */
  readonly lockedFields = computed(() => {
    const { name, paternalSurname, maternalSurname } = this.data();
    return [
      { field: 'name', label: 'Nombre (s)', value: name },
      { field: 'paternalSurname', label: 'Apellido Paterno', value: paternalSurname },
      { field: 'maternalSurname', label: 'Apellido Materno', value: maternalSurname },
    ] as const;
  });
  /** What the checked fields hold, as typed. */
  readonly values = computed<AccountValues>(() => {
    const { email, phone } = this.data();
    return { email, phone, password: this.password(), repeatPassword: this.repeatPassword() };
  });
  /**
   * The last creation's refusal, kept on the confirmation view once its toast has gone and, when it names a field,
   * under that field, until the visitor changes it. The toast speaks it; the texts under the fields are read with
   * them.
   */
  readonly creationRefusal = this.userService.creationRefusal;
  /** The message under each field: what fails its check, once marked, or else what the refusal says of it. */
  readonly messages = computed(() => {
    const marked = this.marked();
    const messages: Partial<Record<CheckedField | AccountField, string>> = {};
    const refusal = this.creationRefusal();
    for (const field of refusal?.fields ?? []) messages[field] = refusal?.message;
    for (const check of failedChecks(this.values())) if (marked.has(check.field)) messages[check.field] = check.message;
    return messages;
  });
  /** Under a checked field: that it is required, and its limit once reached. */
  protected requiredHelp(field: CheckedField, limit: number): string {
    const note = limitNote(this.values()[field], limit);
    return note ? `Obligatorio. ${note}` : 'Obligatorio';
  }

  /** Only a search by NIP leaves the record without an RFC; the birth date is asked on that path alone. */
  readonly asksBirthdate = computed(() => !this.user().rfc);
  readonly canContinue = computed(() => this.acceptTerms() && this.acceptNotice());
  /** Beside the disabled "Siguiente", what it still waits for. */
  readonly missing = computed(() => {
    const terms = !this.acceptTerms();
    const notice = !this.acceptNotice();
    if (terms && notice) {
      return 'Para continuar, acepta los términos y condiciones y marca que leíste el aviso de privacidad.';
    }
    if (terms) return 'Para continuar, acepta los términos y condiciones.';
    if (notice) return 'Para continuar, marca que leíste el aviso de privacidad.';
    return '';
  });

  constructor() {
    this.initializeData();
  }

  ionViewWillEnter(): void {
    this.initializeData();
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
  }

  initializeData(): void {
    this.user.set(this.register.getData());
    this.data.set(newAccount(this.user()));
    this.password.set('');
    this.repeatPassword.set(undefined);
    this.seeGendersList.set(false);
    this.seeEmploymentsList.set(false);
    this.seeStudiesList.set(false);
    this.seeStatesList.set(false);
    this.acceptTerms.set(false);
    this.acceptNotice.set(false);
    this.sended.set(false);
    this.marked.set(new Set());
    this.userService.forgetCreationRefusal();
  }

  setField(field: TypedField, value: unknown): void {
    this.data.update((data) => ({ ...data, [field]: value }));
    this.changed(field);
  }

  /** A checked field typed in: the passwords are kept apart from the account record until it is sent. */
  setValue(field: CheckedField, value: string | null | undefined): void {
    if (field === 'password') this.password.set(value);
    else if (field === 'repeatPassword') this.repeatPassword.set(value);
    else this.setField(field, value);
    this.changed(field);
  }

  /** A field the refusal spoke of, changed: the refusal no longer holds. */
  private changed(field: CheckedField | AccountField): void {
    if (this.creationRefusal()?.fields.includes(field as AccountField)) this.userService.forgetCreationRefusal();
  }

  // selectors, each of which closes itself on a choice
  changeGender(position: number): void {
    this.data.update((data) => ({ ...data, gender: GENDERS[position].value }));
  }

  changeEmployment(position: number): void {
    const { id, name } = this.employmentsList[position];
    this.data.update((data) => ({ ...data, employmentId: id, employment: name }));
  }

  changeStudy(position: number): void {
    const { id, name } = this.studiesList[position];
    this.data.update((data) => ({ ...data, studiesId: id, studies: name }));
  }

  changeState(position: number): void {
    const { id, name } = this.statesList[position];
    this.data.update((data) => ({ ...data, stateId: id, state: name }));
  }

  // birth date
  /** Fills in the first date and, while the tap still counts as the visitor's, opens the date picker on it. */
  inputDateClicked(): void {
    this.data.update((data) => ({ ...data, birthdate: FIRST_BIRTHDATE }));
    afterNextRender(() => void this.openDatePicker(), { injector: this.injector });
  }

  inputDateChanged(value: string | null | undefined): void {
    this.data.update((data) => ({ ...data, birthdate: value ? value : null }));
  }

  private async openDatePicker(): Promise<void> {
    const input = await this.dateField()?.element.getInputElement();
    try {
      input?.showPicker();
    } catch {
      // Not every web view lets a script open the picker; the date field is on screen to tap.
    }
  }

  // links
  seeTaC(): void {
    void this.utils.openTermsAndConditions(this.user().terms ?? '');
  }

  seeNoP(): void {
    void this.utils.openNoticeOfPrivacy();
  }

  // checks and sending
  /** A field typed in and left says from then on what is wrong with it. */
  mark(field: CheckedField): void {
    this.marked.update((marked) => new Set(marked).add(field));
  }

  async validateForm(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.utils.presentToast('No hay conexión a Internet.');
      return;
    }
    this.formatData();
    this.marked.set(new Set(['email', 'password', 'repeatPassword', 'phone']));
    const [failed] = failedChecks(this.values());
    if (!failed) {
      this.sended.set(true);
      // The button pressed is gone with the form: the confirmation's heading takes the focus.
      afterNextRender(
        () => {
          const heading = this.confirmationHeading()?.nativeElement;
          if (heading) focusViewHeading(heading);
        },
        { injector: this.injector },
      );
      return;
    }
    // The field takes the focus before the alert opens, so that closing the alert brings the visitor back to it.
    await this.inputOf(failed.field)?.element.setFocus();
    await this.utils.presentAlert(failed.header, failed.alert);
  }

  private inputOf(field: CheckedField): IonInputElement | undefined {
    return this.accountFields()[ACCOUNT_INPUTS.findIndex((input) => input.field === field)];
  }

  formatData(): void {
    this.data.set(formatData(this.data(), this.user(), this.password() ?? ''));
  }

  /** Back to the form, every value as it was, with the focus on its first field. */
  comeback(): void {
    this.sended.set(false);
    this.marked.set(new Set());
    afterNextRender(
      async () => {
        const field = await this.firstField()?.element.getInputElement();
        if (field) focusViewField(field);
      },
      { injector: this.injector },
    );
  }

  async sendData(): Promise<void> {
    if (this.userService.userCreate(this.data())) await this.loading.present('Validando credenciales...');
  }

  // navigation
  presentRegister(): void {
    void this.nav.navigateBack('/register');
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }
}
