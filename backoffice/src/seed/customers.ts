import type { ClubModel } from '../club/records';
import { addDays, localDate } from '../time';
import { cpf } from './cpf';

/** The registry keeps passwords in this form and compares them unchanged. */
export const encodePassword = (password: string) => Buffer.from(password, 'latin1').toString('base64');

export interface DemoCustomer {
  record: Record<string, unknown>;
  /** the password a person types; empty for customers who never set one */
  password: string;
  /** the club model whose purchases and balance this customer has */
  purchases?: ClubModel;
}

const address = {
  cep: '04010100',
  logradouro: 'Rua Domingos de Morais',
  numero: '980',
  complemento: 'apto 52',
  bairro: 'Vila Mariana',
  uf: 'SP',
  cidade: 'São Paulo',
  ibge: '3550308',
};

function complete(fields: Record<string, unknown>, password: string, registered: string): Record<string, unknown> {
  return {
    telefoneresidencial: '',
    ...address,
    ...fields,
    senha: encodePassword(password),
    datacadastro: registered,
    id_user_ios: fields['id_user_ios'] ?? '',
  };
}

export function demoCustomers(now: Date): DemoCustomer[] {
  const daysAgo = (days: number) => localDate(addDays(now, -days));
  const points = cpf('318472965');
  const cashback = cpf('407158236');
  const offers = cpf('265813094');
  const incomplete = cpf('583920417');
  const google = cpf('702648153');
  const apple = cpf('149305786');
  const tillOnly = cpf('627384951');
  const oldKey = cpf('735291846');
  const appleNoEmail = cpf('846102937');
  return [
    {
      password: 'ana12345',
      purchases: 'PONTOS',
      record: complete(
        {
          id: points,
          cpf: points,
          nome: 'Ana Maria Souza',
          email: 'ana.souza@exemplo.com.br',
          sexo: 'F',
          datadenascimento: '1988-04-12',
          celular: '11991234567',
          telefoneresidencial: '1150841234',
        },
        'ana12345',
        daysAgo(400),
      ),
    },
    {
      password: 'carlos123',
      purchases: 'CASHBACK',
      record: complete(
        {
          id: cashback,
          cpf: cashback,
          nome: 'CARLOS EDUARDO LIMA',
          email: 'carlos.lima@exemplo.com.br',
          sexo: 'M',
          datadenascimento: '1975-11-30',
          celular: '11982345678',
          numero: '120',
          complemento: '',
        },
        'carlos123',
        daysAgo(380),
      ),
    },
    {
      password: 'juliana1',
      purchases: 'OFERTAS',
      record: complete(
        {
          id: offers,
          cpf: offers,
          nome: 'Juliana Pereira Santos',
          email: 'juliana.santos@exemplo.com.br',
          sexo: 'F',
          datadenascimento: '2000-02-29',
          celular: '11973456789',
        },
        'juliana1',
        daysAgo(365),
      ),
    },
    {
      // came in by SMS at a store kiosk: no CPF, no password yet
      password: '',
      record: {
        id: 'cel-11964567890',
        cpf: '',
        nome: 'Roberto Alves',
        email: '',
        senha: '',
        celular: '11964567890',
        phoneVerified: true,
        datacadastro: daysAgo(30),
        id_user_ios: '',
      },
    },
    {
      // registered ten days ago and never finished the profile
      password: 'fer2024',
      record: {
        id: incomplete,
        cpf: incomplete,
        nome: 'Fernanda Costa',
        email: 'fernanda.costa@exemplo.com.br',
        senha: encodePassword('fer2024'),
        sexo: '',
        datadenascimento: '',
        celular: '11955678901',
        cep: '',
        datacadastro: daysAgo(10),
        id_user_ios: '',
      },
    },
    {
      // imported from the old loyalty system, so its key is not its CPF
      password: 'marcos123',
      purchases: 'PONTOS',
      record: complete(
        {
          id: '48213',
          cpf: google,
          nome: 'Marcos Oliveira',
          email: 'marcos.oliveira@exemplo.com.br',
          sexo: 'M',
          datadenascimento: '1992-07-08',
          celular: '11946789012',
          userGoogle: true,
        },
        'marcos123',
        daysAgo(200),
      ),
    },
    {
      password: 'patricia1',
      purchases: 'CASHBACK',
      record: complete(
        {
          id: apple,
          cpf: apple,
          nome: 'Patrícia Mendes',
          email: 'k7x2m9q4pt@privaterelay.appleid.com',
          sexo: 'F',
          datadenascimento: '1983-01-19',
          celular: '11937890123',
          id_user_ios: '001842.5b7c9e2a4d6f4a1b8c3e5f7a9b1d3c5e.1942',
          userIos: true,
        },
        'patricia1',
        daysAgo(90),
      ),
    },
    {
      // known only at the tills: no e-mail and no app credentials, so a sign-up with this CPF claims it
      password: '',
      record: { id: tillOnly, cpf: tillOnly, nome: 'José Carvalho', email: '', senha: '', id_user_ios: '', celular: '11928901234' },
    },
    {
      // from the tills of a store the chain bought: its key is not a CPF, so a sign-up creates a new record
      password: '',
      record: { id: 'loja7-000815', cpf: oldKey, nome: 'Beatriz Rocha', email: '', senha: '', id_user_ios: '', lojaOrigem: 7 },
    },
    {
      // signed up with Apple and gave no e-mail: the record is taken although it has none
      password: '',
      record: {
        id: appleNoEmail,
        cpf: appleNoEmail,
        nome: 'Paulo Teixeira',
        email: '',
        senha: encodePassword('pt-apple-2f9c'),
        id_user_ios: '001842.c0ffee00c0ffee00c0ffee00c0ffee00.0815',
        userIos: true,
        datacadastro: daysAgo(20),
      },
    },
    {
      // came in by Google and never gave a CPF
      password: 'lucia2024',
      record: {
        id: 'google-lucia',
        cpf: '',
        nome: 'Lúcia Ramos',
        email: 'lucia.ramos@exemplo.com.br',
        senha: encodePassword('lucia2024'),
        userGoogle: true,
        datacadastro: daysAgo(1),
        id_user_ios: '',
      },
    },
    {
      // came in by Apple without a CPF or an e-mail
      password: '',
      record: {
        id: 'apple-tiago',
        cpf: '',
        nome: 'Tiago Martins',
        email: '',
        senha: encodePassword('tm-apple-77b1'),
        id_user_ios: '001842.7a1b2c3d4e5f60718293a4b5c6d7e8f9.3301',
        userIos: true,
        datacadastro: daysAgo(1),
      },
    },
  ];
}
