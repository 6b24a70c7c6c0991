/** The chain whose look the demo data takes: its name in the texts, its colours in the pictures. */
export interface Chain {
  readonly name: string;
  readonly primary: string;
  readonly secondary: string;
}

/** The demo brand's chain; the seed's texts are written in its name. */
export const DEMO_CHAIN: Chain = { name: 'Zenlo', primary: '#264568', secondary: '#F66E20' };

/** The chains of the brands in config/brands, with the colours their pictures are drawn in. */
const CHAINS: Readonly<Record<string, Chain>> = {
  ZENLO_DEFAULT: DEMO_CHAIN,
  SOLMAR: { name: 'Solmar', primary: '#0B6E4F', secondary: '#F2B705' },
};

/** The chain of a brand key; the demo chain for any other. */
export const chainOf = (brand: string | undefined): Chain => (brand !== undefined && CHAINS[brand]) || DEMO_CHAIN;

/** Seed records with the demo chain's name, as written and in capitals, put in the chain's. */
export function inChain<T>(records: T, chain: Chain): T {
  if (chain === DEMO_CHAIN) return records;
  const text = JSON.stringify(records)
    .replaceAll(DEMO_CHAIN.name, chain.name)
    .replaceAll(DEMO_CHAIN.name.toUpperCase(), chain.name.toUpperCase());
  return JSON.parse(text) as T;
}
