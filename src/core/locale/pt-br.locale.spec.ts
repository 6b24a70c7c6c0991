/*
 * Runs the locale through date-fns' own format functions, so the wording is checked together with
 * the tokens and widths the library really passes. The relative cases are measured from one fixed
 * Wednesday noon.
 */
import { TZDate } from '@date-fns/tz';
import { format, formatDistance, formatRelative } from 'date-fns';
import { ptBR } from './pt-br.locale';

const SP = 'America/Sao_Paulo';
// Wednesday 15 January 2025, noon in São Paulo.
const base = new TZDate(2025, 0, 15, 12, 0, 0, SP);
const at = (day: number, hour = 10, minute = 0) => new TZDate(2025, 0, day, hour, minute, 0, SP);

describe('pt-BR locale', () => {
  // The rows cover each calendar token: 2 to 6 days back takes the last-week form, 2 to 6 days
  // ahead the weekday form, and the 2nd, 13 days back, the plain date.
  it.each([
    ['same day', at(15), 'Hoje às 10:00'],
    ['next day', at(16), 'Amanhã às 10:00'],
    ['previous day', at(14), 'Ontem às 10:00'],
    ['a Saturday of the last week', at(11), 'Último Sábado às 10:00'],
    ['a Sunday of the last week', at(12), 'Último Domingo às 10:00'],
    ['a Friday of the last week', at(10), 'Última Sexta-feira às 10:00'],
    ['a day within the next week', at(20, 14, 5), 'Segunda-feira às 14:05'],
    ['any other day', at(2), '02/01/2025'],
  ])('calendar form, %s', (_, date, expected) => {
    expect(formatRelative(date, base, { locale: ptBR })).toBe(expected);
  });

  it.each([
    [0, 20_000, 'poucos segundos atrás'],
    [1, 60_000, 'em um minuto'],
    [0, 5 * 60_000, '5 minutos atrás'],
    [1, 3600_000, 'em uma hora'],
    [0, 86400_000, 'um dia atrás'],
    [1, 3 * 86400_000, 'em 3 dias'],
    [0, 35 * 86400_000, 'um mês atrás'],
    [0, 100 * 86400_000, '3 meses atrás'],
    [0, 400 * 86400_000, 'um ano atrás'],
  ])('relative form (future=%s, %s ms)', (future, span, expected) => {
    // `future` is 0 or 1 and picks the sign of the span, which decides between "em …" and "…
    // atrás".
    const other = new Date(+base + (future ? span : -span));
    expect(formatDistance(other, base, { locale: ptBR, addSuffix: true })).toBe(expected);
  });

  it.each([
    ['P', '05/03/2020'],
    ['PPP', '5 de Março de 2020'],
    ['PPPp', '5 de Março de 2020 às 14:05'],
    ['PPPPp', 'Quinta-feira, 5 de Março de 2020 às 14:05'],
    ['p', '14:05'],
    ['pp', '14:05:09'],
    ['MMM EEE EEEEEE', 'Mar Qui 5ª'],
    ['do', '5º'],
  ])('long and short forms: %s', (pattern, expected) => {
    // 5 March 2020 is a Thursday, so EEEEEE gives "5ª" from the minimal weekday names while "do"
    // gives the ordinal "5º".
    expect(format(new TZDate(2020, 2, 5, 14, 5, 9, SP), pattern, { locale: ptBR })).toBe(expected);
  });
});
