/*
 * Supplies date-fns with Portuguese wording for formatting and parsing. The name lists serve both
 * directions: byWidth picks a name by index for output, and exactNames finds the index of a name
 * in a text. The relative forms take two paths: span returns finished words, to which
 * formatDistance adds the direction, while formatRelative returns a pattern that date-fns still
 * has to format. List positions therefore carry meaning and must keep the library's numbering,
 * with January and Sunday at 0.
 */
import type { FormatRelativeToken, Locale, Match } from 'date-fns';

/** The app's own pt-BR date locale: capitalised names and its own calendar wording. */
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
const SHORT_MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
const SHORT_WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
/**
 * Monday to Friday go by their Portuguese ordinals, so index 1 is "2ª" and index 5 is "6ª".
 */
const MIN_WEEKDAYS = ['Dom', '2ª', '3ª', '4ª', '5ª', '6ª', 'Sáb'];

export const MONTH_NAMES: readonly string[] = MONTHS;

/** Names by the width date-fns asks for; "short" is the minimal form where one exists. */
function byWidth(wide: string[], abbreviated: string[], short = abbreviated) {
  return (index: number, options?: { width?: string }) => {
    const width = options?.width ?? 'wide';
    // A width without a list of its own, such as "narrow", gets the abbreviated names.
    const names = width === 'wide' ? wide : width === 'short' ? short : abbreviated;
    return names[index] ?? '';
  };
}

/**
 * Text inside single quotes is literal for date-fns; unquoted, the letters of "Ontem" or "às"
 * would be read as format tokens.
 */
const CALENDAR: Record<FormatRelativeToken, string | ((date: Date) => string)> = {
  // Sábado and Domingo (days 6 and 0) are masculine and take "Último"; the "-feira" days are
  // feminine and take "Última".
  lastWeek: (date) => `'${date.getDay() === 0 || date.getDay() === 6 ? 'Último' : 'Última'}' EEEE 'às' HH:mm`,
  yesterday: "'Ontem às' HH:mm",
  today: "'Hoje às' HH:mm",
  tomorrow: "'Amanhã às' HH:mm",
  nextWeek: "EEEE 'às' HH:mm",
  other: 'dd/MM/yyyy',
};

/**
 * `formatDistance` may be optional in the type; `& {}` removes undefined so that its parameters
 * can be taken.
 */
type SpanToken = Parameters<Locale['formatDistance'] & {}>[0];

/** Spans of the relative form; weeks do not exist in it and read as days. */
function span(token: SpanToken, count: number): string {
  const plural = (one: string, many: string) => (count === 1 ? one : many.replace('%d', String(count)));
  switch (token) {
    case 'lessThanXSeconds':
    case 'xSeconds':
    case 'halfAMinute':
      return 'poucos segundos';
    case 'lessThanXMinutes':
      // date-fns sends this token with count 1 when the distance rounds to zero minutes, so 20
      // seconds reads "poucos segundos".
      return count === 1 ? 'poucos segundos' : `${count} minutos`;
    case 'xMinutes':
      return plural('um minuto', '%d minutos');
    case 'aboutXHours':
    case 'xHours':
      return plural('uma hora', '%d horas');
    case 'xDays':
      return plural('um dia', '%d dias');
    case 'aboutXWeeks':
    case 'xWeeks':
      // Two weeks become 14 and read "14 dias".
      count *= 7;
      return plural('um dia', '%d dias');
    case 'aboutXMonths':
    case 'xMonths':
      return plural('um mês', '%d meses');
    // Takes the year tokens, whose "about", "over" and "almost" shades are all dropped: 400 days
    // reads "um ano".
    default:
      return plural('um ano', '%d anos');
  }
}

function exactNames(names: readonly string[], cycle = names.length): Match['month'] {
  return (text: string) => {
    // The first name in list order wins, so full names must come before their short forms: with
    // "Mar" ahead, "Março" would leave "ço" unread. The comparison is case-sensitive.
    const index = names.findIndex((name) => text.startsWith(name));
    // With both month lists joined, "Mar" is found at 14, and 14 % 12 gives 2, the index of March.
    // Null tells date-fns that the text does not match.
    return index < 0 ? null : { value: (index % cycle) as never, rest: text.slice(names[index].length) };
  };
}

function formatLong(formats: Record<string, string>) {
  return (options: { width?: string } = {}) => formats[options.width ?? 'full'] ?? formats['full'];
}

export const ptBR: Locale = {
  code: 'pt-br',
  formatDistance: (token, count, options) => {
    const text = span(token, count);
    if (!options?.addSuffix) return text;
    // A positive comparison means the date lies after the base; zero or none reads as past.
    return options.comparison !== undefined && options.comparison > 0 ? `em ${text}` : `${text} atrás`;
  },
  formatRelative: (token, date) => {
    const form = CALENDAR[token];
    return typeof form === 'function' ? form(date) : form;
  },
  formatLong: {
    date: formatLong({ full: "EEEE, d 'de' MMMM 'de' y", long: "d 'de' MMMM 'de' y", medium: "d 'de' MMMM 'de' y", short: 'dd/MM/yyyy' }),
    time: formatLong({ full: 'HH:mm:ss', long: 'HH:mm:ss', medium: 'HH:mm:ss', short: 'HH:mm' }),
    dateTime: formatLong({
      full: "{{date}} 'às' {{time}}",
      long: "{{date}} 'às' {{time}}",
      medium: "{{date}} 'às' {{time}}",
      short: '{{date}} {{time}}',
    }),
  },
  localize: {
    ordinalNumber: (value) => `${Number(value)}º`,
    // date-fns numbers the eras 0 for before Christ and 1 for after.
    era: (era) => (Number(era) === 0 ? 'a.C.' : 'd.C.'),
    quarter: (quarter) => `${Number(quarter)}º trimestre`,
    month: byWidth(MONTHS, SHORT_MONTHS),
    day: (day, options) => byWidth(WEEKDAYS, SHORT_WEEKDAYS, MIN_WEEKDAYS)(day, options),
    dayPeriod: (period) => (period === 'am' ? 'AM' : 'PM'),
  },
  match: {
    ordinalNumber: (text) => {
      // The sign is optional, so "5" and "5º" both read as 5.
      const found = /^(\d+)º?/.exec(text);
      return found ? { value: Number(found[1]), rest: text.slice(found[0].length) } : null;
    },
    era: exactNames(['a.C.', 'd.C.']) as unknown as Match['era'],
    quarter: ((text: string) => {
      // The value is the quarter's own number, 1 to 4, not an index from 0 as for months and
      // weekdays.
      const found = /^([1-4])º trimestre/.exec(text);
      return found ? { value: Number(found[1]), rest: text.slice(found[0].length) } : null;
    }) as Match['quarter'],
    month: exactNames([...MONTHS, ...SHORT_MONTHS], 12),
    day: exactNames(WEEKDAYS) as unknown as Match['day'],
    dayPeriod: (text: string) => {
      const found = /^(AM|PM)/.exec(text);
      return found ? { value: found[1] === 'AM' ? 'am' : 'pm', rest: text.slice(2) } : null;
    },
  },
  options: { weekStartsOn: 0, firstWeekContainsDate: 1 },
};
