import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { MaskedInputDirective, withoutCountryCode } from '../../components/masked-input/masked-input.directive';
import type { Subscription } from 'rxjs';
import { Modals } from '../../navigation/modals.service';
import { FollowedLogo } from '../../components/followed-logo/followed-logo';
import { OPEN_THEME_EDITOR } from '../../core/theme/open-theme-editor';
import { themeEditorGesture } from '../../core/theme/theme-editor-gesture';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { PhoneAuth, PhoneAuthError, PhoneUser } from '../../platform/phone-auth';
import { SystemUi } from '../../platform/system-ui';
import { StorageKeys } from '../../storage/keys';
import { FormClosed } from '../user/form-closed';
import { PhoneLogin } from './phone-login.service';
import {
  PhoneMessages,
  SMS_TIMEOUT_SECONDS,
  SignInGuard,
  codeProblem,
  internationalNumber,
  keptVerificationId,
  nationalNumber,
  phoneProblem,
} from './phone-steps';
import { debugLog } from '../../core/debug-log';

/** Above the modal's own back-key handling, so step 2 goes back to step 1 first. */
const BACK_KEY_PRIORITY = 110;

/** Log-in with a mobile number confirmed by an SMS code. Always a modal. */
@Component({
  selector: 'page-login-phone',
  imports: [IonContent, IonIcon, FormsModule, NgxMaskDirective, MaskedInputDirective],
  providers: [provideNgxMask()],
  templateUrl: './login-phone.page.html',
  styleUrl: './login-phone.page.scss',
})
export class LoginPhonePage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly phoneLogin = inject(PhoneLogin);
  private readonly phoneAuth = inject(PhoneAuth);
  private readonly modals = inject(Modals);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly guard = new SignInGuard();
  private readonly logo = new FollowedLogo(StorageKeys.logoColorida, 'logo');
  readonly logoURL = this.logo.url;
  readonly gesture = themeEditorGesture(inject(OPEN_THEME_EDITOR));

  readonly phone = signal('');
  readonly code = signal('');
  readonly verificationId = signal<string | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  readonly loading = signal(false);
  readonly mobileNumber = withoutCountryCode(11);

  private stopListening?: () => void;
  private backKey?: Subscription;
  /** Set once a customer is logged in: the sign-in then outlives the screen. */
  private loggedIn = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.init();
  }

  ngOnDestroy(): void {
    this.tearDown();
  }

  private init(): void {
    this.stopListening = this.phoneAuth.onAuthStateChanged((user) => this.signedIn(user));
    this.logo.start();
    this.backKey = this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, (next) => this.onBackKey(next));
  }

  private tearDown(): void {
    this.backKey?.unsubscribe();
    this.stopListening?.();
    // The screen below gets its own logo refresh back.
    this.logo.stop();
    if (!this.loggedIn) void this.phoneAuth.signOut();
  }

  /** The back key is this screen's only while it is the modal on top. */
  private async onBackKey(next: () => void): Promise<void> {
    const top = (await this.modals.top()) ?? null;
    if (top === this.host.nativeElement.closest('ion-modal')) await this.dismiss();
    else next();
  }

  /** Step 2 goes back to step 1 with the number kept; step 1 closes the screen. */
  async dismiss(): Promise<void> {
    if (this.verificationId()) {
      this.verificationId.set(undefined);
      this.code.set('');
      this.message.set(undefined);
      return;
    }
    await this.modals.dismiss();
  }

  async sendSMS(): Promise<void> {
    if (this.loading()) return;
    const problem = phoneProblem(this.phone());
    if (problem) {
      this.message.set(problem);
      return;
    }
    this.message.set(undefined);
    this.loading.set(true);
    try {
      const verification = await this.phoneAuth.verifyPhoneNumber(internationalNumber(this.phone()), SMS_TIMEOUT_SECONDS);
      this.verificationId.set(keptVerificationId(this.verificationId(), verification));
    } catch (error) {
      debugLog.log('Erro na autenticação do firebase.', error);
      this.message.set(PhoneMessages.smsFailed);
    } finally {
      this.loading.set(false);
    }
  }

  async confirm(): Promise<void> {
    const verificationId = this.verificationId();
    if (this.loading() || !verificationId) return;
    const problem = codeProblem(this.code());
    if (problem) {
      this.message.set(problem);
      return;
    }
    this.message.set(undefined);
    this.loading.set(true);
    this.guard.begin();
    let user: PhoneUser;
    try {
      user = await this.phoneAuth.signInWithCode(verificationId, this.code());
    } catch (error) {
      this.guard.cancel();
      // Only a refusal of the service is about the code; no answer at all (a time-out) is not.
      this.fail(error instanceof PhoneAuthError ? PhoneMessages.wrongCode : PhoneMessages.confirmFailed);
      return;
    }
    if (this.guard.report() === 'run') await this.afterLogin(user);
  }

  /** Every report of a signed-in user; only a sign-in started here logs anyone in. */
  private signedIn(user: PhoneUser | undefined): void {
    if (!user) return;
    const report = this.guard.report();
    if (report === 'run') void this.afterLogin(user);
    else if (report === 'leftover') void this.phoneAuth.signOut();
  }

  /** The verified number updates the stored customer, or finds one in the registry. */
  async afterLogin(user: PhoneUser): Promise<void> {
    this.loading.set(true);
    const phone = nationalNumber(user.phoneNumber);
    const result = await this.phoneLogin.logIn(phone);
    if (result === 'loggedIn') await this.restart();
    else if (result === 'newNumber') await this.openRegistration(phone);
    else this.fail(PhoneMessages.confirmFailed);
  }

  /**
   * A new number: the registration form, with the number verified and locked. A form that closes
   * having logged the customer in, or on its way to the login screen, takes this screen with it.
   */
  private async openRegistration(phone: string): Promise<void> {
    try {
      const form = await this.modals.present('user', { phoneVerified: true, phone });
      void form?.onDidDismiss().then(({ data }) => this.afterRegistration(data));
    } catch (error) {
      debugLog.log('Erro ao abrir o cadastro', error);
      this.fail(PhoneMessages.confirmFailed);
    }
  }

  private async afterRegistration(closedWith: unknown): Promise<void> {
    if (closedWith === FormClosed.loggedIn) this.loggedIn = true;
    if (closedWith === FormClosed.loggedIn || closedWith === FormClosed.toLogin) await this.modals.dismiss();
    // Back from the form without registering, the number can be confirmed again.
    else this.loading.set(false);
  }

  /** The splash hides the spinner and leads on from the stored customer. */
  private async restart(): Promise<void> {
    this.loggedIn = true;
    this.systemUi.showSpinner();
    await this.lifecycle.reload();
  }

  private fail(message: string): void {
    this.loading.set(false);
    this.message.set(message);
  }
}
