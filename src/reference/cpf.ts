/** First check-digit weights run from 10 down to 2, the second's from 11 down to 2. */
function weightedSum(digits: string): number {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) sum += Number(digits[index]) * (digits.length + 1 - index);
  return sum;
}

/** The check digit that follows a run of digits: 0 when the remainder is 0 or 1, else 11 minus it. */
function checkDigit(digits: string): string {
  const rest = weightedSum(digits) % 11;
  return String(rest < 2 ? 0 : 11 - rest);
}

/**
 * The app's general CPF check: punctuation is dropped, digits after the eleventh are ignored,
 * and a digit repeated eleven times is refused even though it passes the check digits.
 */
export function valida(cpf: unknown): boolean {
  if (typeof cpf !== 'string') return false;
  const digits = cpf.replace(/\D/g, '').slice(0, 11);
  if (/^(\d)\1{10}$/.test(digits)) return false;
  const base = digits.slice(0, 9);
  const first = checkDigit(base);
  return digits.slice(9, 11) === first + checkDigit(base + first);
}

/**
 * The form's CPF check: the bare eleven digits, nothing stripped; a value that is not a text
 * fails. One digit repeated eleven times passes the check digits but is no one's CPF: refused.
 */
export function TestaCPF(cpf: unknown): boolean {
  if (typeof cpf !== 'string' || !/^\d{11}/.test(cpf)) return false;
  if (/^(\d)\1{10}/.test(cpf)) return false;
  const first = checkDigit(cpf.slice(0, 9));
  if (first !== cpf[9]) return false;
  return checkDigit(cpf.slice(0, 10)) === cpf[10];
}

/** The eleven digits of a CPF written bare or with its dots and dash; nothing for any other value. */
export function cpfDigits(cpf: unknown): string | undefined {
  if (typeof cpf !== 'string') return undefined;
  const digits = cpf.trim().replace(/[.-]/g, '');
  return /^\d{11}$/.test(digits) ? digits : undefined;
}

/** A CPF's eleven digits in their written form, "000.000.000-00". */
export function formatCpf(digits: string): string {
  return digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}
