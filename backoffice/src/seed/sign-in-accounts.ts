/** An account the Google chooser offers, posted to the app as it is. */
export interface GoogleDemoAccount {
  displayName: string;
  email: string;
}

/** An account the Apple chooser offers; `name` is what the chooser shows. */
export interface AppleDemoAccount {
  name: string;
  user: string;
  email: string;
  /** Apple sends the name only on the first authorisation, so a returning customer gets nulls. */
  fullName: { givenName: string | null; familyName: string | null };
}

/** Three customers of the registry (Lúcia without a CPF) and one person it does not know. */
export const GOOGLE_DEMO_ACCOUNTS: readonly GoogleDemoAccount[] = [
  { displayName: 'Marcos Oliveira', email: 'marcos.oliveira@exemplo.com.br' },
  { displayName: 'Ana Maria Souza', email: 'ana.souza@exemplo.com.br' },
  { displayName: 'Lucas Ferreira', email: 'lucas.ferreira.novo@gmail.com' },
  { displayName: 'Lúcia Ramos', email: 'lucia.ramos@exemplo.com.br' },
];

/** Returning customers of the registry (Tiago without a CPF or e-mail) and a first authorisation by someone it does not know. */
export const APPLE_DEMO_ACCOUNTS: readonly AppleDemoAccount[] = [
  {
    name: 'Patrícia Mendes',
    user: '001842.5b7c9e2a4d6f4a1b8c3e5f7a9b1d3c5e.1942',
    email: 'k7x2m9q4pt@privaterelay.appleid.com',
    fullName: { givenName: null, familyName: null },
  },
  {
    name: 'Rafael Nunes',
    user: '001842.aa11bb22cc33dd44ee55ff6677889900.2210',
    email: 'rafael.n@privaterelay.appleid.com',
    fullName: { givenName: 'Rafael', familyName: 'Nunes' },
  },
  {
    name: 'Tiago Martins',
    user: '001842.7a1b2c3d4e5f60718293a4b5c6d7e8f9.3301',
    email: 'tiago.m@privaterelay.appleid.com',
    fullName: { givenName: null, familyName: null },
  },
];
