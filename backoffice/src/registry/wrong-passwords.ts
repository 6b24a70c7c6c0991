/** Wrong passwords a CPF takes in the window before its logins are refused for the rest of it. */
export const WRONG_PASSWORDS_PER_CPF = 10;
export const WRONG_PASSWORDS_WINDOW_MS = 10 * 60_000;
/** CPFs remembered at once; the oldest is forgotten first, so a flood of made-up CPFs cannot grow it. */
const MAX_REMEMBERED = 10_000;

/** The times of recent wrong passwords, per CPF, by the server's clock. */
export class WrongPasswords {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly clock: () => Date) {}

  /** Whether the CPF has had its share of wrong passwords in the window. */
  blocked(cpf: string): boolean {
    return this.recent(cpf).length >= WRONG_PASSWORDS_PER_CPF;
  }

  record(cpf: string): void {
    const times = [...this.recent(cpf), this.clock().getTime()];
    this.failures.delete(cpf);
    this.failures.set(cpf, times);
    if (this.failures.size > MAX_REMEMBERED) this.failures.delete(this.failures.keys().next().value as string);
  }

  private recent(cpf: string): number[] {
    const since = this.clock().getTime() - WRONG_PASSWORDS_WINDOW_MS;
    return (this.failures.get(cpf) ?? []).filter((time) => time > since);
  }
}
