/** Shapes of the club server's records, as stored and as answered. */

export type ClubModel = 'PONTOS' | 'CASHBACK' | 'OFERTAS';
/**
 * The same names as the type, available at run time for the admin schema. The annotation rejects a
 * name outside the type but does not notice one missing here, so a new model must be added in both
 * places.
 */
export const CLUB_MODELS: readonly ClubModel[] = ['PONTOS', 'CASHBACK', 'OFERTAS'];

/**
 * The current parameters are the first row of `parametro`; the admin routes replace it as a whole.
 */
export interface Parameters {
  modeloClube: ClubModel;
  habilitaModuloBrinde: boolean;
  utilizaSistemaPonto: boolean;
  quantidaDeDiasParaBloquearApp: number;
  texto1?: string;
  texto2?: string;
}

export interface ImageId {
  identificacao: string;
}

export interface Product {
  nomeAmigavel: string;
  marca?: string;
  gramatura?: string;
  fragrancia?: string;
  /**
   * The order matters: the first image gives a flyer tile its id, and an empty list makes the tile
   * fall back to the offer's id.
   */
  imagens: ImageId[];
}

export interface ServerOffer {
  /**
   * Not a unique key: the demo data holds two offers with the same id.
   */
  id: number;
  descricao?: string;
  observacao?: string;
  termino: string;
  /**
   * Absent and 0 both mean an offer without cashback.
   */
  valorCashback?: number;
  percentualCashback?: number;
  produto: Product;
  /**
   * The four price forms are optional, and the type does not demand one. A flyer tile takes the
   * first it finds and leaves the price blank if there is none.
   */
  ofertaValor?: { de?: number; por: number };
  /**
   * Has a product of its own beside the offer's, so picture lookups have to search both.
   */
  ofertaQuantidade?: { quantidade: number; valor: number; produto: Product };
  ofertaCombo?: { quantidade: number; valor: number };
  /**
   * Up to three price steps; a flyer tile shows the first, `valor1`.
   */
  ofertaAtacado?: { quantidade1?: number; valor1?: number; quantidade2?: number; valor2?: number; quantidade3?: number; valor3?: number };
}

export interface BannerImage {
  /**
   * Also the key by which the picture route finds the banner.
   */
  nomeArquivo: string;
  link: string;
  /** drawn on the picture; the app does not read it */
  descricao: string;
}

export interface DayHours {
  ativo: boolean;
  abre: string;
  fecha: string;
}

/**
 * Sunday comes first, the same numbering as `Date.getDay()`, so the order must stay. `as const`
 * lets the names serve as the keys of `OpeningHours`.
 */
export const WEEK = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'] as const;
/**
 * All seven days are required; a closed day needs an entry too.
 */
export type OpeningHours = Record<(typeof WEEK)[number], DayHours>;

export interface StoreStatus {
  configurado: boolean;
  aberto: boolean;
  descricao: string;
}

/**
 * The stored form. Routes pass it through `publicStore` before it goes to the app, because it can
 * carry marks meant for tests.
 */
export interface Store {
  id: number;
  nome: string;
  endereco: { tipoLogradouro: string; logradouro: string; numero: string; jardim: string; cidade: string; uf: string; cep: string };
  telefone: string;
  whatsapp?: string;
  imagem?: ImageId;
  funcionamento?: OpeningHours;
  /** a fixed status for tests; without it the status follows the opening hours and the clock */
  expediente?: StoreStatus;
  /** for tests and the demo: this store's status request answers 500 */
  expedienteFalha?: boolean;
}

export interface Gift {
  id: number;
  nome: string;
  pontos: number;
  descricao: string;
  observacao: string;
  /**
   * Null means the gift has no picture, and its picture route then answers 404.
   */
  imagem: string | null;
}

/**
 * Links a gift to a store by their ids. A row whose store does not exist is left out of the
 * answer.
 */
export interface GiftStockRow {
  brinde: number;
  loja: number;
  /**
   * Zero is a valid stock and is still sent to the app.
   */
  estoque: number;
}

export interface Flyer {
  id: number;
  descricao: string;
  termino: string;
  /**
   * In page order: the first file is page 1.
   */
  arquivos: ImageId[];
}

export interface FeedItem {
  id: number;
  titulo: string;
  descricao: string;
  criado: string;
  /**
   * Absent on an item that links to nothing.
   */
  tipoVinculo?: 'OFERTA' | 'PANFLETO' | 'URL';
  panfleto?: { id: number; descricao: string };
  url?: string;
}

export interface CouponLine {
  nome: string;
  quantidade: number;
  /**
   * The amount for the whole line, with the quantity already included; totals add it up as it
   * stands.
   */
  valor: number;
  valorCashback?: number;
}

/** One purchase as stored: the coupon plus what the month list shows. */
export interface Purchase {
  id: number;
  cpf: string;
  nome: string;
  venda: { cupom: string; dataCompra: string; pontos: number; loja: number };
  produtos: CouponLine[];
}

/**
 * Optional for a customer: where no row exists, the dashboard answers zeros and an empty list.
 */
export interface Balance {
  cpf: string;
  pontoCpf: { total: number; reais: number };
  totalPontosAVencer: { totalPontos: number; data: string }[];
  totalPontoCliente: { totalPontoDinheiro: number; totalPonto: number };
}

export interface ExpiredPoints {
  cpf: string;
  /**
   * The month as MM/YYYY text, which does not sort by time across years; queries order by `mes`
   * instead.
   */
  data: string;
  totalPontos: number;
}
