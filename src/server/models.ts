import type { Customer } from './customer';

// Records of the club server, the registry and the outside look-ups, with the fields the app reads.

/** Identifiers come as numbers or texts, depending on the record. */
export type Id = number | string;

/** A date-time as the servers send it: ISO 8601 text or epoch milliseconds. */
export type ServerDate = string | number;

export type ClubModel = 'CASHBACK' | 'PONTOS' | 'OFERTAS';

/** The answer of "/parametro". */
export interface ServerParameters {
  habilitaModuloBrinde?: boolean;
  /** 0 or absent means 3. */
  quantidaDeDiasParaBloquearApp?: number;
  modeloClube?: ClubModel;
  utilizaSistemaPonto?: boolean;
  texto1?: string;
  texto2?: string;
}

export interface BannerImage {
  nomeArquivo: string;
  link?: string;
}

/** The answer of "/banner". */
export interface Banner {
  imagens?: BannerImage[];
}

/** The month summary of the home screen; every field may be absent. */
export interface DashboardSummary {
  pontoCpf?: { total?: number; reais?: number };
  totalVendaCliente?: { totalCompra?: number };
  ultimaVenda?: { valorLiquido?: number; pontos?: number; dataCompraFormatada?: string };
  totalPontosAVencer?: { totalPontos?: number }[];
  totalPontoCliente?: { totalPontoDinheiro?: number; totalPonto?: number };
}

export interface ExpiredPointsMonth {
  /** "MM/YYYY" */
  data: string;
  totalPontos: number;
}

export interface PurchaseSummary {
  id: Id;
  nome?: string;
  data?: string;
  quantidadeItens?: number;
  totalPonto?: number;
  totalCompra?: number;
}

export interface CouponLine {
  nome?: string;
  quantidade?: number;
  valor?: number;
  valorCashback?: number;
}

/** One purchase with its products. */
export interface PurchaseCoupon {
  venda?: { cupom?: string | number; dataCompra?: ServerDate; pontos?: number };
  produtos?: CouponLine[];
}

export interface FlyerFile {
  identificacao: string;
}

export interface Flyer {
  id: Id;
  descricao?: string;
  termino?: ServerDate;
  arquivos?: FlyerFile[];
}

/** The answer of "/contrato". */
export interface Agreement {
  descricao?: string;
}

export interface StoreAddress {
  tipoLogradouro?: string;
  logradouro?: string;
  numero?: string;
  jardim?: string;
  cidade?: string;
  uf?: string;
}

export interface ImageRef {
  identificacao?: string;
}

export interface DayHours {
  ativo?: boolean;
  abre?: string;
  fecha?: string;
}

export interface OpeningHours {
  domingo?: DayHours;
  segunda?: DayHours;
  terca?: DayHours;
  quarta?: DayHours;
  quinta?: DayHours;
  sexta?: DayHours;
  sabado?: DayHours;
}

/** The answer of "/loja/{id}/funcionamento". */
export interface StoreStatus {
  configurado?: boolean;
  aberto?: boolean;
  descricao?: string;
}

export interface Store {
  id: Id;
  nome?: string;
  endereco?: StoreAddress;
  telefone?: string;
  whatsapp?: string;
  imagem?: ImageRef;
  funcionamento?: OpeningHours;
  /** Not sent with the store: the stores tab adds it from the status request. */
  expediente?: StoreStatus;
}

/** The answer of "/loja". */
export interface StoreList {
  dados: Store[];
}

export interface Gift {
  id: Id;
  /** Only tested for presence. */
  imagem?: unknown;
  nome?: string;
  /** A number, or a decimal text. */
  pontos?: number | string;
  descricao?: string;
  observacao?: string;
}

export interface GiftStock {
  filial: Store;
  estoque: number;
}

export type LinkKind = 'OFERTA' | 'PANFLETO' | 'URL';

export interface NotificationItem {
  titulo?: string;
  descricao?: string;
  criado?: ServerDate;
  tipoVinculo?: LinkKind;
  panfleto?: Pick<Flyer, 'id'> & Partial<Flyer>;
  url?: string;
}

/** The ViaCEP answer; an unknown postal code answers with `erro`. */
export interface PostalCodeAnswer {
  logradouro?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  ibge?: string;
  erro?: boolean | string;
}

export interface Coordinates {
  lat: number;
  lng: number;
}

/** The Geocoding API answer; the store map reads the first result's location. */
export interface GeocodingAnswer {
  results: { geometry: { location: Coordinates } }[];
  status?: string;
}

/** A registry search: `data`, or the registry's error text `ex` instead. */
export interface RegistrySearchAnswer {
  data?: Customer[];
  ex?: string;
}

/** A registry update: the record as the registry now holds it. */
export interface RegistryUpdateAnswer {
  data?: Customer;
  ex?: string;
}
