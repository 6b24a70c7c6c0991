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
