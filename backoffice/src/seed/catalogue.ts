/*
 * Supplies demo content for the club: gifts with their stock per store, flyers, banners,
 * notifications and the terms of use. Fixed content is held in constants, while flyers and
 * notifications are built from the `now` passed in, so their dates keep the same distance from the
 * day of the call. Records refer to each other by plain ids that no type checks: stock rows name a
 * gift, and notifications name a flyer. Texts spell the chain `Zenlo` or `ZENLO`, the two forms
 * `inChain` replaces.
 */
import type { BannerImage, FeedItem, Flyer, Gift, GiftStockRow } from '../club/records';
import { addDays, localIso, startOfLocalDay } from '../time';
import { endOfDayAfter } from './dates';

/**
 * `id` is what `brinde` in `GIFT_STOCK` refers to, so renumbering a gift means renumbering its
 * rows. Gifts 4 and 6 have a null `imagem`, which keeps the case without a picture in the data.
 */
export const GIFTS: Gift[] = [
  {
    id: 1,
    nome: 'Garrafa Térmica Zenlo 500ml',
    pontos: 850,
    descricao: 'Garrafa de aço inox com tampa rosqueável.',
    observacao: 'Cores sortidas.',
    imagem: 'brinde-garrafa.png',
  },
  {
    id: 2,
    nome: 'Sacola Retornável',
    pontos: 300,
    descricao: 'Sacola de ráfia reforçada, suporta até 15 kg.',
    observacao: 'Retire no balcão de atendimento.',
    imagem: 'brinde-sacola.png',
  },
  {
    id: 3,
    nome: 'Jogo de Panelas Antiaderente',
    pontos: 12000,
    descricao: 'Conjunto com 5 peças e tampas de vidro.',
    observacao: 'Sujeito à disponibilidade de estoque.',
    imagem: 'brinde-panelas.png',
  },
  {
    id: 4,
    nome: 'Vale-compras R$ 50,00',
    pontos: 2500,
    descricao: 'Vale para usar em qualquer loja da rede.',
    observacao: 'Válido por 30 dias após a retirada.',
    imagem: null,
  },
  {
    id: 5,
    nome: 'Cafeteira Elétrica',
    pontos: 1234567,
    descricao: 'Cafeteira para 30 xícaras, 220 V.',
    observacao: 'Brinde esgotado em todas as lojas.',
    imagem: 'brinde-cafeteira.png',
  },
  // announced before any store has received it: no stock rows at all
  {
    id: 6,
    nome: 'Caneca de Cerâmica Zenlo',
    pontos: 450,
    descricao: 'Caneca de 300 ml com a marca do clube.',
    observacao: 'Em breve nas lojas.',
    imagem: null,
  },
];

/**
 * One row per pair of gift and store. A zero differs from a missing row: gift 1 is listed at store
 * 5 with nothing left, but has no row at store 2. Gift 5 has only zero rows, in keeping with its
 * sold-out note.
 */
export const GIFT_STOCK: GiftStockRow[] = [
  { brinde: 1, loja: 1, estoque: 12 },
  { brinde: 1, loja: 3, estoque: 4 },
  { brinde: 1, loja: 5, estoque: 0 },
  { brinde: 2, loja: 1, estoque: 40 },
  { brinde: 2, loja: 2, estoque: 25 },
  { brinde: 2, loja: 4, estoque: 18 },
  { brinde: 2, loja: 6, estoque: 9 },
  { brinde: 3, loja: 2, estoque: 1 },
  { brinde: 4, loja: 3, estoque: 7 },
  { brinde: 5, loja: 1, estoque: 0 },
  { brinde: 5, loja: 2, estoque: 0 },
];

/** Flyers of the day: one page, three pages, and one published as a PDF (no page images). */
export function flyers(now: Date): Flyer[] {
  // Each flyer ends at 23:59 São Paulo time, counted from the day of `now`: called on the 10th,
  // flyer 12 ends on the 12th and flyer 13 on the 16th. Notification 502 repeats the id and title
  // of flyer 13, so they change together.
  return [
    { id: 12, descricao: 'Ofertas do Fim de Semana', termino: endOfDayAfter(now, 2), arquivos: [{ identificacao: 'pnf-12-1' }] },
    {
      id: 13,
      descricao: 'Festival de Hortifrúti',
      termino: endOfDayAfter(now, 6),
      arquivos: [{ identificacao: 'pnf-13-1' }, { identificacao: 'pnf-13-2' }, { identificacao: 'pnf-13-3' }],
    },
    { id: 14, descricao: 'Encarte Mensal de Limpeza (PDF)', termino: endOfDayAfter(now, 20), arquivos: [] },
  ];
}

/** A flyer that is no longer published: notifications may still point at it. */
export const EXPIRED_FLYER = { id: 9, descricao: 'Ofertas de Carnaval' };

/**
 * The lower-case `zenlo` in the first link is left alone by `inChain`, whose replacement is
 * case-sensitive, so the path stays the same for every chain.
 */
export const BANNERS: BannerImage[] = [
  { nomeArquivo: 'banner-clube.png', link: '/portal/clube-zenlo', descricao: 'Clube Zenlo: vantagens para você' },
  { nomeArquivo: 'banner-hortifruti.png', link: '', descricao: 'Quarta do Hortifrúti' },
  { nomeArquivo: 'banner-app.png', link: '/portal/novidades', descricao: 'Novidades no aplicativo' },
  { nomeArquivo: 'banner-acougue.png', link: '', descricao: 'Açougue com cortes especiais' },
];

/**
 * Entries run from newest to oldest and cover a link to offers, to a current flyer, to a page and
 * to an expired flyer, plus one with no link at all. `{{nome}}` is returned as written, for the
 * caller to fill in.
 */
export function notifications(now: Date): FeedItem[] {
  const today = startOfLocalDay(now);
  // Counts minutes from the start of the day `days` away, with negative values going back: `at(-1,
  // 23, 59)` adds 1,439 minutes to yesterday's midnight, one minute before today begins.
  const at = (days: number, hour: number, minute = 0) => localIso(new Date(addDays(today, days).getTime() + (hour * 60 + minute) * 60_000));
  // Two hours before `now`, but not before 00:01 today. At 15:00 this gives 13:00; at 01:00 it
  // gives 00:01, where plain subtraction would give 23:00 yesterday, older than notification 502
  // and out of order.
  const earlierToday = localIso(new Date(Math.max(today.getTime() + 60_000, now.getTime() - 2 * 60 * 60_000)));
  return [
    {
      id: 501,
      titulo: '{{nome}}, as ofertas de hoje chegaram!',
      descricao: 'Confira as ofertas do dia, {{nome}}: café, arroz e muito mais.',
      criado: earlierToday,
      tipoVinculo: 'OFERTA',
    },
    {
      id: 502,
      titulo: 'Novo panfleto no ar',
      descricao: 'O Festival de Hortifrúti começou. Veja o panfleto completo.',
      criado: at(-1, 23, 59),
      tipoVinculo: 'PANFLETO',
      panfleto: { id: 13, descricao: 'Festival de Hortifrúti' },
    },
    {
      id: 503,
      titulo: 'Novidades no aplicativo',
      descricao: '{{nome}}, agora você acompanha suas compras mês a mês.',
      criado: at(-2, 10, 30),
      tipoVinculo: 'URL',
      url: '/portal/novidades',
    },
    {
      id: 504,
      titulo: 'Carnaval Zenlo',
      descricao: 'Aproveite as ofertas de Carnaval!',
      criado: at(-9, 9),
      tipoVinculo: 'PANFLETO',
      panfleto: EXPIRED_FLYER,
    },
    { id: 505, titulo: 'Obrigado por fazer parte do clube', descricao: 'Bem-vindo ao Clube Zenlo, {{nome}}!', criado: at(-20, 14, 15) },
  ];
}

/**
 * A single string whose paragraphs are parted by blank lines. The clause numbers are part of the
 * text, so inserting a clause means renumbering those after it.
 */
export const TERMS = [
  'TERMOS DE USO E POLÍTICA DE PRIVACIDADE DO CLUBE ZENLO',
  '1. O Clube Zenlo é o programa de fidelidade da rede de supermercados Zenlo. A participação é gratuita e pessoal, identificada pelo CPF do cliente.',
  '2. Ao se cadastrar, o cliente autoriza o uso dos seus dados de compra para o cálculo de pontos, cashback e ofertas personalizadas, conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018).',
  '3. Os pontos e o saldo de cashback são válidos por 12 meses a partir da compra que os gerou. Pontos vencidos não podem ser recuperados.',
  '4. As ofertas exibidas no aplicativo são válidas apenas para clientes cadastrados, mediante a informação do CPF no caixa, e enquanto durarem os estoques.',
  '5. O cliente pode pedir a exclusão dos seus dados a qualquer momento pelo atendimento das lojas ou pelo e-mail privacidade@zenlo.example.',
  'São Paulo, 1º de janeiro de 2025.',
].join('\n\n');
