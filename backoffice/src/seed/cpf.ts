/** A CPF from its first nine digits, completed with its two check digits. */
export function cpf(firstNine: string): string {
  const digitAfter = (digits: string) => {
    const sum = [...digits].reduce((total, digit, index) => total + Number(digit) * (digits.length + 1 - index), 0);
    const rest = (sum * 10) % 11;
    return String(rest === 10 ? 0 : rest);
  };
  const withFirst = firstNine + digitAfter(firstNine);
  return withFirst + digitAfter(withFirst);
}

/** Whether eleven digits are a CPF: their last two are the check digits of the first nine. */
export const isCpf = (digits: string): boolean => /^\d{11}$/.test(digits) && cpf(digits.slice(0, 9)) === digits;
