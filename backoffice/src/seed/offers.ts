/*
 * Builds the list of sample offers that the seed writes to the `oferta` table, both on a full seed
 * and when a kept database is refreshed on a later day. The texts, ids and prices are fixed; the
 * closing dates are worked out from the `now` passed in, so calling it again with a later day
 * moves the dates and nothing else. Each entry puts its price in one or more of four optional
 * blocks: `ofertaValor`, `ofertaQuantidade`, `ofertaCombo` and `ofertaAtacado`. The chain's name
 * is applied afterwards by the caller, so the texts here carry the default one.
 */
import type { Product, ServerOffer } from '../club/records';
import { endOfDayAfter } from './dates';

/**
 * Optional parts are left out in two different ways. Without a fragrance the `fragrancia` key is
 * absent altogether, because spreading `{}` adds nothing. Without a picture `imagens` is still
 * there as an empty array, so a reader can loop over it but must not count on a first element.
 * Passing `null` for the banana gives `imagens: []`, while 'prd-arroz-5kg' gives one entry with
 * that `identificacao`.
 */
const product = (nomeAmigavel: string, marca: string, gramatura: string, picture: string | null, fragrancia?: string): Product => ({
  nomeAmigavel,
  marca,
  gramatura,
  ...(fragrancia ? { fragrancia } : {}),
  imagens: picture ? [{ identificacao: picture }] : [],
});

/** Offers of the day: every kind, with and without cashback, pictures and notes. */
export function offers(now: Date): ServerOffer[] {
  // Binds `now` once, so all closing dates in a list are counted from the same moment. The
  // argument is a number of days ahead: `until(0)` is the shortest term here and `until(12)` the
  // longest.
  const until = (days: number) => endOfDayAfter(now, days);
  // Held in a constant because it is used twice: as the first entry and as the base of the last
  // one. The last entry overrides the texts, product and price, and inherits the rest: id 1001,
  // the three-day term, cashback value 1.5 and percentage 8. Changing any of those here changes
  // both.
  const coffee: ServerOffer = {
    id: 1001,
    descricao: 'Oferta exclusiva para membros do clube',
    observacao: 'Limite de 5 unidades por CPF.',
    termino: until(3),
    valorCashback: 1.5,
    percentualCashback: 8,
    produto: product('Café Torrado e Moído Tradicional', 'Pilão da Serra', '500g', 'prd-cafe-500'),
    ofertaValor: { de: 21.9, por: 17.98 },
  };
  // Order matters: the full coffee entry has to stay ahead of its twin at the end, which makes 17
  // entries with 16 distinct ids. The entries vary on purpose-built edges that are easy to lose in
  // an edit: 1003 has equal `de` and `por` (8.49) and a cashback of 0, 1004 has no `de`, 1014 has
  // no `descricao` key, and 1015 carries a combo and a quantity block together. Wholesale tiers
  // start at 1 unit in 1010 but at 6 in 1011, which also stops after two tiers.
  return [
    coffee,
    {
      id: 1002,
      descricao: 'Arroz soltinho para a semana toda',
      termino: until(6),
      produto: product('Arroz Branco Tipo 1', 'Campo Alegre', '5kg', 'prd-arroz-5kg'),
      ofertaValor: { de: 32.9, por: 26.9 },
    },
    {
      id: 1003,
      descricao: '',
      observacao: 'Preço válido no pagamento à vista.',
      termino: until(2),
      valorCashback: 0,
      produto: product('Feijão Carioca', 'Bom Grão', '1kg', 'prd-feijao-1kg'),
      ofertaValor: { de: 8.49, por: 8.49 },
    },
    {
      id: 1004,
      descricao: 'Leve para o churrasco do fim de semana',
      termino: until(1),
      valorCashback: 5,
      percentualCashback: 10,
      produto: product('Picanha Bovina Resfriada', 'Fazenda Boa Vista', 'kg', 'prd-picanha'),
      ofertaValor: { por: 69.9 },
    },
    {
      id: 1005,
      descricao: 'Hortifrúti fresquinho',
      termino: until(0),
      produto: product('Banana Prata', 'Hortifrúti Zenlo', 'kg', null),
      ofertaValor: { de: 6.99, por: 4.99 },
    },
    {
      id: 1006,
      descricao: 'Compre 3 e leve o creme dental por menos',
      observacao: 'Promoção válida enquanto durarem os estoques.',
      termino: until(5),
      valorCashback: 0.8,
      produto: product('Escova Dental Macia', 'Sorriso', '1 unidade', 'prd-escova'),
      ofertaQuantidade: {
        quantidade: 3,
        valor: 4.99,
        produto: product('Creme Dental Menta', 'Sorriso', '90g', 'prd-creme-dental', 'Menta'),
      },
    },
    {
      id: 1007,
      descricao: '',
      termino: until(4),
      produto: product('Macarrão Espaguete', 'Dona Nena', '500g', 'prd-espaguete'),
      ofertaQuantidade: { quantidade: 2, valor: 2.49, produto: product('Molho de Tomate Tradicional', 'Dona Nena', '340g', null) },
    },
    {
      id: 1008,
      descricao: 'Combo café da manhã',
      observacao: 'Combo com 4 unidades sortidas.',
      termino: until(7),
      valorCashback: 2,
      produto: product('Iogurte Natural Integral', 'Leiteria Vale Verde', '170g', 'prd-iogurte'),
      ofertaCombo: { quantidade: 4, valor: 9.9 },
    },
    {
      id: 1009,
      descricao: 'Combo limpeza',
      termino: until(3),
      produto: product('Sabão em Pó', 'Brilho Total', '1,6kg', 'prd-sabao-po', 'Lavanda'),
      ofertaCombo: { quantidade: 2, valor: 39.9 },
    },
    {
      id: 1010,
      descricao: 'Mais barato levando mais',
      observacao: 'Preços por unidade.',
      termino: until(10),
      produto: product('Refrigerante de Guaraná', 'Guaraná do Vale', '2L', 'prd-guarana'),
      ofertaAtacado: { quantidade1: 1, valor1: 8.99, quantidade2: 6, valor2: 7.99, quantidade3: 12, valor3: 6.99 },
    },
    {
      id: 1011,
      descricao: 'Atacado de óleo',
      termino: until(8),
      valorCashback: 0.5,
      produto: product('Óleo de Soja', 'Soya Bella', '900ml', 'prd-oleo-soja'),
      ofertaAtacado: { quantidade1: 6, valor1: 7.49, quantidade2: 12, valor2: 6.99 },
    },
    {
      id: 1012,
      descricao: 'Atacado de água mineral',
      termino: until(12),
      produto: product('Água Mineral sem Gás', 'Fonte Clara', '1,5L', null),
      ofertaAtacado: { quantidade1: 6, valor1: 2.49, quantidade2: 12, valor2: 2.19, quantidade3: 24, valor3: 1.89 },
    },
    {
      id: 1013,
      descricao: 'Preço especial de inauguração',
      termino: until(9),
      valorCashback: 12.5,
      percentualCashback: 5,
      produto: product('Cerveja Puro Malte Lata', 'Bavária do Sul', '350ml (pack com 12)', 'prd-cerveja-pack'),
      ofertaValor: { de: 54.9, por: 44.9 },
    },
    {
      id: 1014,
      observacao: 'Imagem meramente ilustrativa.',
      termino: until(2),
      produto: product('Amaciante Concentrado', 'Brilho Total', '1,5L', 'prd-amaciante', 'Flores do Campo'),
      ofertaValor: { de: 24.9, por: 18.9 },
    },
    {
      id: 1015,
      descricao: 'Leve 2 pacotes e pague menos',
      termino: until(6),
      valorCashback: 1,
      produto: product('Papel Higiênico Folha Dupla', 'Maciez', '12 rolos', 'prd-papel-higienico'),
      ofertaCombo: { quantidade: 2, valor: 35.8 },
      ofertaQuantidade: {
        quantidade: 2,
        valor: 19.9,
        produto: product('Papel Higiênico Folha Dupla', 'Maciez', '12 rolos', 'prd-papel-higienico'),
      },
    },
    {
      id: 1016,
      descricao: 'Queijo fatiado na hora',
      termino: until(1),
      produto: product('Queijo Muçarela Fatiado', 'Laticínios Serra Azul', 'kg', 'prd-mucarela'),
      ofertaValor: { de: 59.9, por: 44.9 },
    },
    // A second offer under the first one's id, as the server sometimes sends it; the app opens the first one.
    {
      ...coffee,
      descricao: 'Café para a semana toda',
      observacao: 'Limite de 3 unidades por CPF.',
      produto: product('Café Torrado e Moído Extraforte', 'Pilão da Serra', '250g', 'prd-cafe-extraforte'),
      ofertaValor: { de: 12.9, por: 10.98 },
    },
  ];
}
