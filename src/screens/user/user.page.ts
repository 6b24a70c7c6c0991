import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Modals } from '../../navigation/modals.service';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { focusField } from '../../core/focus-field';
import { OneAtATime } from '../../core/one-at-a-time';
import { ChoicePickerComponent } from '../../components/choice-picker/choice-picker.component';
import { MaskedInputDirective, withoutCountryCode } from '../../components/masked-input/masked-input.directive';
import { FieldControlDirective, FormFieldComponent } from './form-field.component';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { TestaCPF } from '../../reference/cpf';
import { State, states } from '../../reference/states';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import { UserStorage } from '../../storage/user-storage';
import { AccountFlow, Registered, SaveResult } from './account-flow.service';
import { FormAddress } from './form-address';
import { FormClosed } from './form-closed';
import { PICKERS, Picker, pickerChoices, pickerText } from './form-pickers';
import { recordCopy, withEditsSince } from './record-copy';
import {
  FieldReason,
  MarkedField,
  MarkingState,
  RequiredFields,
  birthDateToForm,
  fieldErrors,
  isValid,
  isValidEmail,
  needsTerms,
  normaliseEmail,
  present,
} from './user-rules';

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
 *   `modals.present('user', { phoneVerified: true, phone: '11987654321' })`.
 *
 * A modal form closes itself; after a sign-up that ends logged in it sets the tab shell as root
 * and closes with `FormClosed.loggedIn`, and on "Já tenho uma conta" with `FormClosed.toLogin`,
 * so a screen under it can close too.
 *
 * Longer than most screens because its template and tests call each of the form's operations on
 * it; those stay one-line calls, and the work is in `AccountFlow` (saving, the messages, logout),
 * `FormAddress` (cities and the postal code), `form-pickers.ts` and `user-rules.ts`.
 */
@Component({
  selector: 'page-user',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    NgxMaskDirective,
    MaskedInputDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    NotificationBellComponent,
    ChoicePickerComponent,
    FormFieldComponent,
    FieldControlDirective,
  ],
  providers: [provideNgxMask()],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
})
export class UserPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly _userStorage = inject(UserStorage);
  private readonly account = inject(AccountFlow);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly modals = inject(Modals);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);

  /** The record being edited; as a parameter, the starting record of a sign-up. */
  @Input() user: Customer = {};
  @Input() primeiroLoginGoogle = false;
  @Input() primeiroLoginIos = false;
  @Input() forceRegister = false;
  @Input() phoneVerified = false;
  @Input() phone: string | undefined;
  /** Whether no customer record could be read from the store when the screen was made; callers' values are ignored. */
  @Input() showBtnLogin = false;

  camposObrigatorios: RequiredFields = { nome: true, email: true, senha: true };
  acceptTerms = false;
  /** Set by the first save that fails the validity rule; never cleared. */
  readonly tryAdd = signal(false);
  readonly submitted = signal(false);
  /** A new record written whose login failed: the next press logs in again, it writes nothing. */
  private registered?: Registered;
  readonly states: State[] = states();
  readonly mobileNumber = withoutCountryCode(11);
  readonly landlineNumber = withoutCountryCode(10);
  private readonly address = new FormAddress(
    () => this.user,
    (cep) => this.appProvider.getCEP(cep),
  );
  readonly cities = this.address.cities;
  readonly citiesFailed = this.address.citiesFailed;
  private readonly noCustomerAtCreation = !this._userStorage.get();
  private readonly picker = new OneAtATime();
  private readonly deletion = new OneAtATime();
  /** The account is being deleted: its button waits. */
  readonly deleting = signal(false);
  private readonly choicePicker = viewChild.required(ChoicePickerComponent);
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
    if (this.forceRegister) void this.account.warnIncomplete();
    this.user = { ...(this.user ?? {}) };
    this.primeiroLoginGoogle = this.primeiroLoginGoogle === true;
    this.primeiroLoginIos = this.primeiroLoginIos === true;
    if (this.primeiroLoginIos) this.camposObrigatorios = { nome: false, email: false, senha: false };
    this.stored = this._userStorage.get();
    if (this.stored) this.user = formRecord(this.stored);
    void this.address.start();
    if (this.phoneVerified === true) this.user = { ...this.user, phoneVerified: true, celular: this.phone };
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

  /** The Perfil tab lives as long as the tab shell: a record stored since (a CPF given on the home) is shown. */
  ionViewWillEnter(): void {
    this.showStoredRecord();
  }

  private showStoredRecord(): void {
    const stored = this._userStorage.get();
    if (!stored || JSON.stringify(stored) === JSON.stringify(this.stored)) return;
    this.stored = stored;
    this.user = formRecord(stored);
    void this.address.start();
    this.changes.markForCheck();
  }

  private formState(): MarkingState {
    return {
      user: this.user,
      camposObrigatorios: this.camposObrigatorios,
      acceptTerms: this.acceptTerms,
      forceRegister: this.forceRegister,
      cpfRefused: this.cpfToCheck() && !TestaCPF(this.user.cpf),
    };
  }

  isValid(): boolean {
    return isValid(this.formState());
  }

  isValidEmail(email: string | undefined): boolean {
    return isValidEmail(email);
  }

  /** Why a field is red, shown under it. */
  reason(field: MarkedField): FieldReason | undefined {
    return fieldErrors(this.formState(), this.tryAdd()).get(field);
  }

  /** Placeholder with an asterisk when the field is required. */
  label(text: string, field: keyof RequiredFields): string {
    return this.camposObrigatorios[field] ? `${text}*` : text;
  }

  /** The cities of the form's state; the table is loaded the first time. */
  syncCities(): Promise<void> {
    return this.address.syncCities();
  }

  async chooseState(): Promise<void> {
    await this.syncCities();
    this.focusNextEnter(PICKERS.uf.next);
  }

  /** Looks the address up once the CEP has its eight digits; answers fill only empty fields. */
  async changeCEP(cep: string | undefined): Promise<void> {
    if (await this.address.changeCEP(cep)) this.focusNextEnter('user-numero', true);
  }

  /** Moves the focus to a field of this form after the current turn, and taps it unless told not to. */
  focusNextEnter(fieldId: string, noClick = false): void {
    focusField(this.host, fieldId, noClick);
  }

  pickerTitle(picker: Picker): string {
    return PICKERS[picker].title;
  }

  /** The picker's name with what it shows, so a reader hears the field and the visible choice. */
  pickerName(picker: Picker): string {
    const title = PICKERS[picker].title;
    return present(this.user[picker]) ? `${title}: ${this.pickerText(picker)}` : title;
  }

  /** What a picker shows: the chosen option's label, or its title while nothing is chosen. */
  pickerText(picker: Picker): string {
    return pickerText(picker, this.user[picker], this.choices(picker));
  }

  private choices(picker: Picker) {
    return pickerChoices(picker, this.states, this.cities());
  }

  /**
   * Opens a picker as a dialog of choices. A choice is written into the record and, once the
   * dialog has gone (it hands the focus back to the picker), the form moves on: Sexo to the birth
   * date, Estado to an opened Cidade, Cidade to the save button.
   */
  async openPicker(picker: Picker): Promise<void> {
    let chosen: string | undefined;
    await this.picker.run(
      async () => void (chosen = await this.choicePicker().open(PICKERS[picker].title, this.choices(picker), this.user[picker])),
    );
    if (chosen !== undefined) await this.choose(picker, chosen);
  }

  private async choose(picker: Picker, value: string): Promise<void> {
    this.user[picker] = value;
    if (picker === 'cidade') this.user.ibge = this.cities().find((city) => city.cidade === value)?.ibge ?? '';
    if (picker === 'uf') await this.chooseState();
    else this.focusNextEnter(PICKERS[picker].next, picker === 'cidade');
  }

  openAgreement(): void {
    void this.modals.present('agreement');
  }

  /** Closes the form when it is a modal; as a root screen it stays. */
  async dismiss(data?: unknown): Promise<void> {
    if (this.isModal()) await this.modals.dismiss(data);
  }

  goToLogin(): Promise<void> {
    return this.leaveFor('introLogin', FormClosed.toLogin);
  }

  /** Back to the login screen, then, once the form is gone, everything of the customer forgotten. */
  async logout(): Promise<void> {
    await this.dismiss();
    await this.rootNavigation.setRoot('introLogin');
    setTimeout(() => this.account.forgetCustomer());
  }

  /** The registry record removed after the customer confirms, then everything logout does. One at a time. */
  deleteAccount(): Promise<void> {
    return this.deletion.run(async () => {
      if (!(await this.account.confirmDelete())) return;
      this.deleting.set(true);
      const deleted = await this.account.deleteRecord(this.stored);
      if (deleted) await this.logout();
      else this.deleting.set(false);
    });
  }

  /** A new root screen; a modal form closes over it. */
  private async leaveFor(screen: 'introLogin' | 'tabs', data?: unknown): Promise<void> {
    await this.rootNavigation.setRoot(screen);
    await this.dismiss(data);
  }

  // The save flow.

  async save(): Promise<void> {
    if (this.submitted()) return;
    const registered = this.registered;
    if (registered && registered.cpf === this.user.cpf) return this.loginAfterSave(registered.cpf, registered.password);
    if (this.user.email) this.user.email = normaliseEmail(this.user.email);
    if (!this.isValid()) return this.refuse();
    if (this.cpfToCheck() && !TestaCPF(this.user.cpf)) {
      this.tryAdd.set(true);
      return this.account.invalidCpf();
    }
    this.submitted.set(true);
    const sent = { ...this.user };
    try {
      const rules = { emailRequired: this.camposObrigatorios.email, appleFirstLogin: this.primeiroLoginIos };
      await this.afterSave(await this.account.save(recordCopy(sent), rules), sent);
    } finally {
      this.submitted.set(false);
    }
  }

  /** A refused form says why: its red fields with their reasons, and the terms when unticked. */
  private async refuse(): Promise<void> {
    this.tryAdd.set(true);
    if (needsTerms(this.formState())) await this.account.askForTerms();
  }

  /** The CPF the customer typed; a stored one is the registry's and is not judged again. */
  private cpfToCheck(): boolean {
    return present(this.user.cpf) && this.user.cpf !== this.stored?.cpf;
  }

  /** Logs the new customer in with the password as typed (or generated), and enters the club. */
  async loginAfterSave(cpf: string, password: string): Promise<void> {
    this.submitted.set(true);
    try {
      await this.afterSave(await this.account.loginAfterRegistering({ cpf, password }), this.user);
    } finally {
      this.submitted.set(false);
    }
  }

  userNotFound(): Promise<void> {
    return this.account.userNotFound();
  }

  /**
   * A profile saved closes the form (a forced completion enters the club) or, as the Perfil tab,
   * shows what the registry holds, keeping what was typed while it saved; a new customer enters the club.
   */
  private async afterSave(result: SaveResult, sent: Customer): Promise<void> {
    if (!result) return;
    if ('registered' in result) {
      this.registered = result.registered;
      return;
    }
    this.registered = undefined;
    this.submitted.set(false);
    if ('loggedIn' in result) return this.leaveFor('tabs', FormClosed.loggedIn);
    this.stored = result.updated;
    this.user = withEditsSince(sent, this.user, formRecord(result.updated));
    if (this.forceRegister) await this.rootNavigation.setRoot('tabs');
    else await this.dismiss();
  }
}

/** A stored record as the form edits it: the birth date as its eight digits. */
function formRecord(record: Customer): Customer {
  return { ...record, datadenascimento: birthDateToForm(record.datadenascimento) };
}
