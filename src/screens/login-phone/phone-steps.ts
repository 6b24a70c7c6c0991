/** How long the phone may wait to read the SMS code by itself. */
export const SMS_TIMEOUT_SECONDS = 60;

const COUNTRY_CODE = '55';
const PHONE_DIGITS = 11;
const CODE_DIGITS = 6;

export const PhoneMessages = {
  noPhone: 'Informe seu número de celular',
  shortPhone: 'O número deve conter o ddd e o novo dígito 9.',
  smsFailed: 'Problemas ao enviar SMS, tente novamente mais tarde.',
  noCode: 'Informe o código enviado via SMS.',
  shortCode: 'O código digitado não está completo.',
  wrongCode: 'O código informado não é válido.',
  confirmFailed: 'Problemas ao confirmar, tente novamente mais tarde.',
} as const;

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

/** What is wrong with the typed number before an SMS can be asked for, if anything. */
export function phoneProblem(phone: string | null | undefined): string | undefined {
  const digits = digitsOf(phone);
  if (!digits) return PhoneMessages.noPhone;
  if (digits.length < PHONE_DIGITS) return PhoneMessages.shortPhone;
  return undefined;
}

/** What is wrong with the typed code before signing in with it, if anything. */
export function codeProblem(code: string | null | undefined): string | undefined {
  const digits = digitsOf(code);
  if (!digits) return PhoneMessages.noCode;
  if (digits.length < CODE_DIGITS) return PhoneMessages.shortCode;
  return undefined;
}

/** "+55" and the number's digits, area code first, whatever punctuation was typed. */
export function internationalNumber(phone: string): string {
  return `+${COUNTRY_CODE}${digitsOf(phone)}`;
}

/** The verified number as the registry keeps it: area code and number, without "+55". */
export function nationalNumber(phoneNumber: string): string {
  const digits = digitsOf(phoneNumber);
  return digits.length > PHONE_DIGITS && digits.startsWith(COUNTRY_CODE) ? digits.slice(COUNTRY_CODE.length) : digits;
}

/** The verification id to go on with: the first one received wins over later reports. */
export function keptVerificationId(held: string | undefined, answer: { verificationId?: string } | string): string | undefined {
  if (held) return held;
  return typeof answer === 'string' ? answer : answer.verificationId;
}

/** What a report of a signed-in user means for this screen. */
export type SignInReport = 'run' | 'repeated' | 'leftover';

/**
 * Lets the after-login step run once per sign-in started on this screen: the sign-in's own
 * answer and the listener both report it, and a user already signed in when the screen opened
 * was not signed in here at all.
 */
export class SignInGuard {
  private state: 'idle' | 'started' | 'claimed' = 'idle';

  /** A sign-in with a code starts now. */
  begin(): void {
    this.state = 'started';
  }

  /** The sign-in was refused; nothing is left to claim. */
  cancel(): void {
    if (this.state === 'started') this.state = 'idle';
  }

  /** The first report of a started sign-in runs the step; later ones repeat it; any other is left over. */
  report(): SignInReport {
    if (this.state === 'started') {
      this.state = 'claimed';
      return 'run';
    }
    return this.state === 'claimed' ? 'repeated' : 'leftover';
  }
}
