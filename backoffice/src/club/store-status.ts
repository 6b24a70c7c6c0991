/*
 * Turns a store's weekly hours and an instant into an open flag and a Portuguese sentence.
 * storeStatus settles the unset and open cases itself and hands the closed one to nextOpening;
 * both compare minutes since midnight and read days through dayOf, so inactive days count as
 * missing.
 */
import { localParts } from '../time';
import { WEEK, type DayHours, type OpeningHours, type StoreStatus } from './records';

const WEEKDAY_NAMES = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];

const minutesOf = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

const dayOf = (hours: OpeningHours, weekday: number): DayHours | undefined => {
  const day = hours[WEEK[weekday]];
  return day?.ativo ? day : undefined;
};

/** Whether the store is open at `now`, São Paulo time, and what to tell the customer. */
export function storeStatus(hours: OpeningHours | undefined, now: Date): StoreStatus {
  if (!hours || !WEEK.some((_, weekday) => dayOf(hours, weekday)))
    return { configurado: false, aberto: false, descricao: 'Horário não informado' };
  const { weekday, minutes } = localParts(now);
  const today = dayOf(hours, weekday);
  // The closing minute is already closed: with fecha 12:00, 720 < 720 fails.
  if (today && minutesOf(today.abre) <= minutes && minutes < minutesOf(today.fecha)) {
    return { configurado: true, aberto: true, descricao: `Fecha às ${today.fecha}` };
  }
  return { configurado: true, aberto: false, descricao: nextOpening(hours, weekday, minutes) };
}

function nextOpening(hours: OpeningHours, weekday: number, minutes: number): string {
  const today = dayOf(hours, weekday);
  if (today && minutes < minutesOf(today.abre)) return `Abre hoje às ${today.abre}`;
  // Seven steps reach the same weekday again: Saturday after closing gives (6 + 7) % 7 = 6, next
  // Saturday.
  for (let ahead = 1; ahead <= 7; ahead++) {
    const day = dayOf(hours, (weekday + ahead) % 7);
    if (day) return ahead === 1 ? `Abre amanhã às ${day.abre}` : `Abre ${WEEKDAY_NAMES[(weekday + ahead) % 7]} às ${day.abre}`;
  }
  // Not reached from storeStatus, which has already required an active day.
  return '';
}
