import type { ServerOffer } from '../server/offer';

/** A plain price offer of the club server, with what a test names on top. */
export function aServerOffer(fields: Partial<ServerOffer> = {}): ServerOffer {
  return {
    id: 7,
    descricao: 'Leve mais por menos',
    termino: '2020-03-31T23:59:00-03:00',
    produto: { nomeAmigavel: 'Café Torrado', marca: 'Serra', gramatura: '500g', imagens: [{ identificacao: 'img-1' }] },
    ofertaValor: { de: 19.9, por: 15.9 },
    ...fields,
  };
}
