/*
 * Holds the demo stores with their addresses, opening hours and map positions, and builds the
 * address text that links a store to its position. The seed splits each entry in two: `store` goes
 * to the `loja` table, and `location` goes to `lugar` beside the text from `addressText`. The
 * purchase generator also reads this list, picking stores by position and fitting sales into their
 * hours, so order and hours matter beyond display.
 */
import type { DayHours, OpeningHours, Store } from '../club/records';

/**
 * Times must be two-digit 'HH:MM', because the purchase generator cuts out characters 0–1 and 3–4:
 * '07:30' becomes 7 × 60 + 30 = 450, while '7:30' would not parse.
 */
const open = (abre: string, fecha: string): DayHours => ({ ativo: true, abre, fecha });
/**
 * Readers have to test `ativo` before using the times, as the purchase generator does; the blank
 * times here are not hours.
 */
const closed: DayHours = { ativo: false, abre: '', fecha: '' };

/**
 * Monday to Friday share one `DayHours` object, so changing it in place for one day would change
 * all five.
 */
const week = (weekdays: DayHours, saturday: DayHours, sunday: DayHours): OpeningHours => ({
  domingo: sunday,
  segunda: weekdays,
  terca: weekdays,
  quarta: weekdays,
  quinta: weekdays,
  sexta: weekdays,
  sabado: saturday,
});

export interface SeedStore {
  store: Store;
  /** where the geocoding stand-in places the store */
  location: { lat: number; lng: number };
}

/**
 * Purchases draw on the first four entries, so those need `funcionamento`. The first must also
 * open on all seven days, because it takes over sales drawn for a day when another is closed, such
 * as a Sunday at store 4. Stores 5 to 8 get no sales of their own. A store without `funcionamento`
 * (7) differs from one with closed days (5): the whole object is absent, so readers must allow for
 * that.
 */
export const STORES: SeedStore[] = [
  {
    store: {
      id: 1,
      nome: 'Zenlo Vila Mariana',
      endereco: {
        tipoLogradouro: 'Rua',
        logradouro: 'Domingos de Morais',
        numero: '1450',
        jardim: 'Vila Mariana',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '04010100',
      },
      telefone: '1150841200',
      whatsapp: '11987001450',
      imagem: { identificacao: 'loja-vila-mariana' },
      funcionamento: week(open('07:00', '22:00'), open('07:00', '22:00'), open('08:00', '20:00')),
    },
    location: { lat: -23.5925, lng: -46.6376 },
  },
  {
    store: {
      id: 2,
      nome: 'Zenlo Pinheiros',
      endereco: {
        tipoLogradouro: 'Rua',
        logradouro: 'dos Pinheiros',
        numero: '870',
        jardim: 'Pinheiros',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '05422001',
      },
      telefone: '1130622870',
      whatsapp: '',
      imagem: { identificacao: 'loja-pinheiros' },
      funcionamento: week(open('07:30', '21:30'), open('08:00', '21:00'), open('08:00', '14:00')),
    },
    location: { lat: -23.5662, lng: -46.6842 },
  },
  {
    store: {
      id: 3,
      nome: 'Zenlo Tatuapé',
      endereco: {
        tipoLogradouro: 'Avenida',
        logradouro: 'Celso Garcia',
        numero: '4100',
        jardim: 'Tatuapé',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '03064000',
      },
      telefone: '11940334100',
      whatsapp: '11940334100',
      imagem: { identificacao: 'loja-tatuape' },
      funcionamento: week(open('06:00', '23:00'), open('06:00', '23:00'), open('07:00', '21:00')),
    },
    location: { lat: -23.5408, lng: -46.5756 },
  },
  {
    store: {
      id: 4,
      nome: 'Zenlo Santana',
      endereco: {
        tipoLogradouro: 'Avenida',
        logradouro: 'Cruzeiro do Sul',
        numero: '2630',
        jardim: 'Santana',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '02031000',
      },
      telefone: '1122812630',
      imagem: { identificacao: 'loja-santana' },
      funcionamento: week(open('08:00', '21:00'), open('08:00', '20:00'), closed),
    },
    location: { lat: -23.5031, lng: -46.6247 },
  },
  {
    store: {
      id: 5,
      nome: 'Zenlo Feira Lapa',
      endereco: {
        tipoLogradouro: 'Rua',
        logradouro: 'Guaicurus',
        numero: '520',
        jardim: 'Lapa',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '05033001',
      },
      telefone: '1138610520',
      whatsapp: '11998610520',
      imagem: { identificacao: 'loja-feira-lapa' },
      // the weekly street-market stall: Saturdays only
      funcionamento: week(closed, open('08:00', '12:00'), closed),
    },
    location: { lat: -23.5235, lng: -46.699 },
  },
  {
    store: {
      id: 6,
      nome: 'Zenlo Moema Express',
      endereco: {
        tipoLogradouro: 'Avenida',
        logradouro: 'Ibirapuera',
        numero: '3103',
        jardim: 'Moema',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '04028000',
      },
      telefone: '1150513103',
      funcionamento: week(open('07:00', '23:00'), open('07:00', '23:00'), open('07:00', '23:00')),
    },
    location: { lat: -23.61, lng: -46.6672 },
  },
  {
    store: {
      id: 7,
      nome: 'Zenlo Butantã (em reforma)',
      endereco: {
        tipoLogradouro: 'Avenida',
        logradouro: 'Vital Brasil',
        numero: '1000',
        jardim: 'Butantã',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '05503001',
      },
      telefone: '1137221000',
      imagem: { identificacao: 'loja-butanta' },
    },
    location: { lat: -23.5717, lng: -46.7086 },
  },
  {
    store: {
      id: 8,
      nome: 'Zenlo Quiosque Estação da Luz',
      endereco: {
        tipoLogradouro: 'Praça',
        logradouro: 'da Luz',
        numero: '1',
        jardim: 'Luz',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '01120010',
      },
      // an old 8-digit line without area code, as some stores still have it registered
      telefone: '33261010',
      whatsapp: '',
      funcionamento: week(open('06:00', '20:00'), open('07:00', '14:00'), closed),
      // its status request fails, so the list shows it without a label
      expedienteFalha: true,
    },
    location: { lat: -23.5343, lng: -46.6339 },
  },
];

/** The address text the app geocodes: "Rua X, 12, District - City UF". */
export function addressText(store: Store): string {
  const { tipoLogradouro, logradouro, numero, jardim, cidade, uf } = store.endereco;
  // The first store gives 'Rua Domingos de Morais, 1450, Vila Mariana - São Paulo SP'. The text is
  // stored with the coordinates, so changing a comma or space here changes what a lookup has to
  // match. A missing street type still leaves its space in front.
  let text = `${tipoLogradouro ?? ''} ${logradouro ?? ''}`;
  if (numero) text += `, ${numero}`;
  if (jardim) text += `, ${jardim}`;
  // The state is nested inside the city part, so an address without a city loses its `uf` too.
  if (cidade) text += ` - ${cidade}${uf ? ` ${uf}` : ''}`;
  return text;
}
