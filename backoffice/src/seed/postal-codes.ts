/** Postal codes the ViaCEP stand-in knows, in ViaCEP's own answer shape. */
const saoPaulo = { localidade: 'São Paulo', uf: 'SP', estado: 'São Paulo', regiao: 'Sudeste', ibge: '3550308', gia: '1004', ddd: '11', siafi: '7107' };

/**
 * The codes are stored with a hyphen, while the stores' addresses hold bare digits: '04010-100'
 * here is '04010100' in the first store, so a comparison has to bring both to one form. The shared
 * city fields are spread last and would win over a field of the same name written earlier in the
 * entry. The Guarulhos entry therefore spells out its own city fields instead of spreading them.
 */
export const POSTAL_CODES = [
  { cep: '01001-000', logradouro: 'Praça da Sé', complemento: 'lado ímpar', unidade: '', bairro: 'Sé', ...saoPaulo },
  { cep: '01310-100', logradouro: 'Avenida Paulista', complemento: 'de 612 a 1510 - lado par', unidade: '', bairro: 'Bela Vista', ...saoPaulo },
  { cep: '04010-100', logradouro: 'Rua Domingos de Morais', complemento: 'até 1500 - lado par', unidade: '', bairro: 'Vila Mariana', ...saoPaulo },
  { cep: '05422-001', logradouro: 'Rua dos Pinheiros', complemento: 'de 611 ao fim - lado ímpar', unidade: '', bairro: 'Pinheiros', ...saoPaulo },
  { cep: '03064-000', logradouro: 'Avenida Celso Garcia', complemento: 'de 3001 a 5199 - lado ímpar', unidade: '', bairro: 'Tatuapé', ...saoPaulo },
  { cep: '04028-000', logradouro: 'Avenida Ibirapuera', complemento: 'de 2333 a 3699 - lado ímpar', unidade: '', bairro: 'Moema', ...saoPaulo },
  {
    cep: '07010-000',
    logradouro: 'Rua Dom Pedro II',
    complemento: '',
    unidade: '',
    bairro: 'Centro',
    localidade: 'Guarulhos',
    uf: 'SP',
    estado: 'São Paulo',
    regiao: 'Sudeste',
    ibge: '3518800',
    gia: '3360',
    ddd: '11',
    siafi: '6477',
  },
];
