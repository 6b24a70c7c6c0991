import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Modals } from '../../app/modals.service';
import { RootNavigation, Screen } from '../../app/root-navigation.service';
import { Screens } from '../../app/screens';
import { todayText } from '../../core/locale/dates';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { GoogleSignIn } from '../../platform/social-sign-in';
import { TestaCPF } from '../../reference/cpf';
import { Municipality, citiesOf, loadMunicipalities } from '../../reference/municipalities';
import { State, states } from '../../reference/states';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import type { PostalCodeAnswer, RegistrySearchAnswer } from '../../server/models';
import { encodePassword, randomPassword } from '../../server/password';
import { NotificationCountStorage } from '../../storage/notification-count-storage';
import { UserStorage } from '../../storage/user-storage';
import { forClaim, forCreate, forNewCustomer, forUpdate, recordCopy } from './record-copy';
import { FormState, MarkedField, RequiredFields, birthDateToForm, isValid, isValidEmail, normaliseEmail, present, redFields } from './user-rules';
import { isRecord } from '../../core/records';

const TOAST_MS = 3000;

/** The pickers: their title, and the field each choice moves to (the save button only gets the focus). */
const PICKERS = {
  sexo: { title: 'Sexo', next: 'user-datadenascimento' },
  uf: { title: 'Estado', next: 'user-cidade' },
  cidade: { title: 'Cidade', next: 'user-btnSave' },
} as const;
type Picker = keyof typeof PICKERS;

const SEXES = [
  { value: 'M', label: 'Masculino' },
  { value: 'F', label: 'Feminino' },
];
const TABLE_MISSING = ["doesn't exist", 'Tablespace is missing for table'];

/** What the form hands back when it closes after logging the customer in. */
export const LOGGED_IN = 'loggedIn';

/**
 * The registration and profile form (`page-user`): sign-up for a newcomer, the profile of a
 * stored customer, and the forced completion of an incomplete one. Every parameter is optional:
 *
 * - `user`: a starting record for sign-up (ignored when a customer is stored);
 * - `primeiroLoginGoogle` / `primeiroLoginIos`: opened after a first Google or Apple sign-in;
 * - `forceRegister`: the splash forces completion (set it as the root screen);
 * - `phoneVerified` with `phone`: the verified-phone mode, for the phone login when a confirmed
 *   number matches no record. `phone` is the number as 11 digits; the form keeps it as `celular`,
 *   locked, and marks the record `phoneVerified`. Present it as a modal:
 *   `modals.present(Screens.user, { phoneVerified: true, phone: '11987654321' })`.
 *
 * A modal form closes itself; after a sign-up that ends logged in it sets the tab shell as root
 * and closes with the data `LOGGED_IN`, so a screen under it can close too.
 */
@Component({
  selector: 'page-user',
  imports: [
    FormsModule,
    NgxMaskDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    NotificationBellComponent,
  ],
  providers: [provideNgxMask()],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
})
export class UserPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly _userStorage = inject(UserStorage);
  private readonly _notificationCountStorage = inject(NotificationCountStorage);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly modals = inject(Modals);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The record being edited; as a parameter, the starting record of a sign-up. */
  @Input() user: Customer = {};
  @Input() primeiroLoginGoogle = false;
  @Input() primeiroLoginIos = false;
  @Input() forceRegister = false;
  @Input() phoneVerified = false;
  @Input() phone?: string;
  /** Whether no customer record could be read from the store when the screen was made; callers' values are ignored. */
  @Input() showBtnLogin = false;

  camposObrigatorios: RequiredFields = { nome: true, email: true, senha: true };
  acceptTerms = false;
  /** Set by the first save that fails the validity rule; never cleared. */
  readonly tryAdd = signal(false);
  readonly submitted = signal(false);
  readonly states: State[] = states();
  readonly cities = signal<Municipality[]>([]);
  readonly citiesFailed = signal(false);
  private readonly noCustomerAtCreation = !this._userStorage.get();
  private pickerOpen = false;
  /** The CEP last seen, so the mask writing the loaded value back does not count as a change. */
  private lastCep?: string;
  /** The record of the customer stored at init, when there is one. */
  private stored?: Customer;

  constructor() {
    addIcons({ arrowForward, arrowBack });
  }

  ngOnInit(): void {
    this.init();
  }

  private init(): void {
    this.showBtnLogin = this.noCustomerAtCreation;
    this.forceRegister = this.forceRegister === true;
    if (this.forceRegister) this.showIncompleteAlert();
    this.user = { ...(this.user ?? {}) };
    this.primeiroLoginGoogle = this.primeiroLoginGoogle === true;
    this.primeiroLoginIos = this.primeiroLoginIos === true;
    if (this.primeiroLoginIos) this.camposObrigatorios = { nome: false, email: false, senha: false };
    this.stored = this._userStorage.get();
    if (this.stored) this.user = { ...this.stored, datadenascimento: birthDateToForm(this.stored.datadenascimento) };
    this.lastCep = this.user.cep;
    this.syncCities();
    if (this.phoneVerified === true) this.user = { ...this.user, phoneVerified: true, celular: this.phone };
  }

  private async showIncompleteAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cadastro incompleto',
      subHeader: 'Para continuar a utilizar o clube de desconto você precisa completar o seu cadastro.',
      buttons: ['Ok'],
    });
    await alert.present();
  }

  isLogged(): boolean {
    return !!this.stored;
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  /** Presented over another screen, as opposed to the root of the Perfil tab or of the app. */
  isModal(): boolean {
    return !!this.host.closest('ion-modal');
  }

  /** The CPF is locked only once the stored record has one: customers without it come here to give it. */
  cpfLocked(): boolean {
    return !!this.stored?.cpf;
  }

  private formState(): FormState {
    return { user: this.user, camposObrigatorios: this.camposObrigatorios, acceptTerms: this.acceptTerms, forceRegister: this.forceRegister };
  }

  isValid(): boolean {
    return isValid(this.formState());
  }

  isValidEmail(email: string | undefined): boolean {
    return isValidEmail(email);
  }

  red(field: MarkedField): boolean {
    return redFields(this.formState(), this.tryAdd()).has(field);
  }

  /** Placeholder with an asterisk when the field is required. */
  label(text: string, field: keyof RequiredFields): string {
    return this.camposObrigatorios[field] ? `${text}*` : text;
  }

  /** The cities of the form's state; the table is loaded the first time. */
  async syncCities(): Promise<void> {
    try {
      const table = await loadMunicipalities();
      this.citiesFailed.set(false);
      this.cities.set(citiesOf(table, this.user.uf));
    } catch {
      this.citiesFailed.set(true);
    }
  }

  async chooseState(): Promise<void> {
    await this.syncCities();
    this.focusNextEnter(PICKERS.uf.next);
  }

  /** Looks the address up once the CEP has its eight digits; answers fill only empty fields. */
  async changeCEP(cep: string | undefined): Promise<void> {
    if (cep === this.lastCep) return;
    this.lastCep = cep;
    if (!/^\d{8}$/.test(cep ?? '')) return;
    let answer: PostalCodeAnswer;
    try {
      answer = await this.appProvider.getCEP(cep!);
    } catch {
      return;
    }
    if (this.user.cep !== cep || !isAddress(answer)) return;
    this.fillEmpty('bairro', answer.bairro);
    this.fillEmpty('logradouro', answer.logradouro);
    this.fillEmpty('cidade', answer.localidade);
    this.fillEmpty('uf', answer.uf);
    if (this.user.cidade === answer.localidade) this.user.ibge = answer.ibge;
    await this.syncCities();
    this.focusNextEnter('user-numero', true);
  }

  private fillEmpty(field: 'bairro' | 'logradouro' | 'cidade' | 'uf', value: string | undefined): void {
    if (!present(this.user[field]) && typeof value === 'string') this.user[field] = value;
  }

  /** Moves the focus to a field of this form after the current turn, and taps it unless told not to. */
  focusNextEnter(fieldId: string, noClick = false): void {
    setTimeout(() => {
      const field = this.host.querySelector<HTMLElement>(`#${fieldId}`);
      if (!field) return;
      // A button's focusable part is inside its shadow root.
      (field.shadowRoot?.querySelector<HTMLElement>('button') ?? field).focus();
      if (!noClick) field.click();
    });
  }

  /** What a picker shows: the chosen option's label, or its title while nothing is chosen. */
  pickerText(picker: Picker): string {
    const value = this.user[picker];
    if (!present(value)) return PICKERS[picker].title;
    return this.pickerOptions(picker).find((option) => option.value === value)?.label ?? String(value);
  }

  private pickerOptions(picker: Picker): { value: string; label: string }[] {
    if (picker === 'sexo') return SEXES;
    if (picker === 'uf') return this.states.map((state) => ({ value: state.initial, label: state.name }));
    return this.cities().map((city) => ({ value: city.cidade, label: city.cidade }));
  }

  /**
   * Opens a picker as a dialog of choices. A choice is written into the record and, once the
   * dialog has gone (it hands the focus back to the picker), the form moves on: Sexo to the birth
   * date, Estado to an opened Cidade, Cidade to the save button.
   */
  async openPicker(picker: Picker): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    let chosen: string | undefined;
    try {
      const alert = await this.alerts.create({
        header: PICKERS[picker].title,
        inputs: this.pickerOptions(picker).map(({ value, label }) => ({ type: 'radio' as const, label, value, checked: value === this.user[picker] })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Ok', handler: (value: unknown) => void (chosen = typeof value === 'string' ? value : undefined) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.pickerOpen = false;
    }
    if (chosen !== undefined) await this.choose(picker, chosen);
  }

  private async choose(picker: Picker, value: string): Promise<void> {
    this.user[picker] = value;
    if (picker === 'uf') await this.chooseState();
    else this.focusNextEnter(PICKERS[picker].next, picker === 'cidade');
  }

  openAgreement(): void {
    this.modals.present(Screens.agreement);
  }

  /** Closes the form when it is a modal; as a root screen it stays. */
  async dismiss(data?: unknown): Promise<void> {
    if (this.isModal()) await this.modals.dismiss(data);
  }

  goToLogin(): Promise<void> {
    return this.leaveFor(Screens.introLogin);
  }

  /** Back to the login screen, then, once the form is gone, everything of the customer forgotten. */
  async logout(): Promise<void> {
    await this.dismiss();
    await this.rootNavigation.setRoot(Screens.introLogin);
    setTimeout(() => this.forgetCustomer());
  }

  private async forgetCustomer(): Promise<void> {
    this.appProvider.logout();
    this.appProvider.stopNotification();
    this._notificationCountStorage.set(0);
    await this.googleSignIn.signOut();
    await this.lifecycle.reload();
  }

  /** A new root screen; a modal form closes over it. */
  private async leaveFor(screen: Screen, data?: unknown): Promise<void> {
    await this.rootNavigation.setRoot(screen);
    await this.dismiss(data);
  }

  // The save flow.

  async save(): Promise<void> {
    if (this.submitted()) return;
    if (this.user.email) this.user.email = normaliseEmail(this.user.email);
    if (!this.isValid()) {
      this.tryAdd.set(true);
      return;
    }
    if (present(this.user.cpf) && !TestaCPF(this.user.cpf)) {
      await this.toast('CPF inválido.');
      return;
    }
    this.submitted.set(true);
    const copy = recordCopy(this.user);
    try {
      if (copy.id) await this.update(copy);
      else await this.register(copy);
    } finally {
      this.submitted.set(false);
    }
  }

  private async update(copy: Customer): Promise<void> {
    let stored: Customer;
    try {
      const answer = await this.appProvider.updateUser(forUpdate(copy, todayText()));
      if (!isRecord<Customer>(answer?.data)) throw new Error('The update answered no record.');
      stored = answer.data;
    } catch (error) {
      this.appProvider.addErrorLog('user', 'Erro ao atualizar dados do usuário', error);
      await this.toast('Não foi possível salvar seus dados. Tente novamente.');
      return;
    }
    this.submitted.set(false);
    this.keepLoggedIn(stored);
    this.stored = stored;
    this.user = { ...stored, datadenascimento: birthDateToForm(stored.datadenascimento) };
    if (this.forceRegister) await this.rootNavigation.setRoot(Screens.tabs);
    else await this.dismiss();
  }

  private async register(copy: Customer): Promise<void> {
    const cpf = copy.cpf ?? '';
    const byCpf = await this.search(() => this.appProvider.searchByCpf(cpf));
    if (!byCpf) return;
    const existing = byCpf.records[0];
    if (isRecord<Customer>(existing) && hasAppCredentials(existing)) {
      await this.toast('Usuário já cadastrado com esse CPF.');
      return;
    }
    let emailTableMissing = false;
    if (this.camposObrigatorios.email || present(copy.email)) {
      const byEmail = await this.search(() => this.appProvider.searchByEmail(copy.email ?? ''));
      if (!byEmail) return;
      if (byEmail.records.length > 0) {
        await this.toast('Usuário já cadastrado com esse e-mail.');
        return;
      }
      emailTableMissing = byEmail.missingTable;
    }
    const password = present(copy.senha) ? String(copy.senha) : this.primeiroLoginIos ? randomPassword() : '';
    let record: Customer;
    try {
      record = forNewCustomer(copy, cpf, encodePassword(password));
    } catch {
      await this.userNotFound();
      return;
    }
    const claim = !emailTableMissing && isRecord<Customer>(existing) && TestaCPF(existing.id);
    if (claim) await this.claim(forClaim(record, existing, todayText()), cpf, password);
    else await this.create(forCreate(record, todayText()), cpf, password);
  }

  /**
   * A registry search: its records (none when the table is missing), or undefined when the
   * request failed or answered neither, which ends the flow without a word.
   */
  private async search(request: () => Promise<RegistrySearchAnswer>): Promise<{ records: unknown[]; missingTable: boolean } | undefined> {
    let answer: RegistrySearchAnswer;
    try {
      answer = await request();
    } catch {
      return undefined;
    }
    const ex = typeof answer?.ex === 'string' ? answer.ex : '';
    if (TABLE_MISSING.some((text) => ex.includes(text))) return { records: [], missingTable: ex.includes(TABLE_MISSING[0]) };
    return Array.isArray(answer?.data) ? { records: answer.data, missingTable: false } : undefined;
  }

  private async claim(record: Customer, cpf: string, password: string): Promise<void> {
    try {
      await this.appProvider.updateUser(record);
    } catch (error) {
      this.appProvider.addErrorLog('user', 'Erro ao atualizar dados do usuário por telefone', error);
      return;
    }
    await this.loginAfterSave(cpf, password);
  }

  private async create(record: Customer, cpf: string, password: string): Promise<void> {
    try {
      await this.appProvider.createUser(record);
    } catch {
      await this.userNotFound();
      return;
    }
    await this.loginAfterSave(cpf, password);
  }

  /** Logs the new customer in with the password as typed (or generated), and enters the club. */
  async loginAfterSave(cpf: string, password: string): Promise<void> {
    let record: unknown;
    try {
      record = (await this.appProvider.login(cpf, password))?.data?.[0];
    } catch {
      await this.userNotFound();
      return;
    }
    if (!isRecord<Customer>(record)) {
      await this.userNotFound();
      return;
    }
    this.submitted.set(false);
    this.keepLoggedIn(record);
    await this.leaveFor(Screens.tabs, LOGGED_IN);
  }

  /** The record becomes the stored customer's, and push starts again for it. */
  private keepLoggedIn(record: Customer): void {
    this._userStorage.set(record);
    this.appProvider.stopNotification();
    this.appProvider.startNotification();
  }

  async userNotFound(): Promise<void> {
    await this.toast('Verifique se seus dados estão corretos.');
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }
}


/** Someone already uses the record: an e-mail, a password or an Apple id. Only a till-only record may be claimed. */
function hasAppCredentials(record: Customer): boolean {
  return present(record.email) || present(record.senha) || present(record.id_user_ios);
}

/** A postal-code answer that carries an address (ViaCEP answers `{erro: true}` for an unknown code). */
function isAddress(answer: PostalCodeAnswer | null | undefined): answer is PostalCodeAnswer {
  if (typeof answer !== 'object' || answer === null || answer.erro) return false;
  return [answer.bairro, answer.logradouro, answer.localidade, answer.uf].some((value) => typeof value === 'string');
}
