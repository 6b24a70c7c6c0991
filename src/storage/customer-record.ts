/** One row of the registry's table "cliente": also the stored record of the logged-in customer. */
export interface Customer {
  id?: string;
  cpf?: string;
  nome?: string;
  email?: string;
  /** The password in Base64 of its Latin-1 bytes. */
  senha?: string;
  sexo?: string;
  /** "YYYY-MM-DD" */
  datadenascimento?: string;
  celular?: string;
  telefoneresidencial?: string;
  cep?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  uf?: string;
  cidade?: string;
  ibge?: string;
  /** "YYYY-MM-DD" */
  datacadastro?: string;
  id_user_ios?: string;
  phoneVerified?: boolean;
  userGoogle?: boolean;
  userIos?: boolean;
  base_last_update?: unknown;
  base_hash?: unknown;
  confirmaSenha?: string;
  /** Back-office fields ("loja…") and anything else the registry sends along. */
  [field: string]: unknown;
}
