/*
 * Drives the whole HTTP server in process, from token checks and registry searches to admin rules,
 * log redaction and static files. Before each test a new server is built on an in-memory database
 * with a fixed clock, so a change made by one test does not reach the next. Most requests go
 * through call, which injects them and parses the JSON answer; registry wraps it for customer
 * searches, whose filter travels in the aq header. Tests that need other server options build a
 * second server and close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD_UNCHANGED } from './registry/routes';
import { encodePassword } from './seed/customers';
import { brand, call, clubHeaders, registryHeaders, testServer } from './testing/server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
// Closing the app also closes its database, through the server's onClose hook. Returning the
// promise makes vitest wait for it.
afterEach(() => app.close());

/**
 * Serves as both the CPF and the record id of this customer: the searches use it as cpf, and
 * update(ANA, ...) below puts it in the URL.
 */
const ANA = '31847296564';
/**
 * Needed for a POST without a payload. Inject sets the JSON content type by itself only when it
 * gets an object, and an admin write without it is answered 415.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
const MARCOS_ID = '48213';
/**
 * The aq header is added only when an argument is given, so registry() sends none at all. An empty
 * string would still send the header, which is a different case.
 */
const registry = (aq?: string) =>
  call(app, { url: '/restbase/api/zenlo/cliente', headers: { ...registryHeaders, ...(aq === undefined ? {} : { aq }) } });

describe('club token', () => {
  // The last two rows are near misses: a token that is valid for the registry, and the right token
  // under the wrong header name. Value and header must both match.
  it.each([
    ['no token', {}],
    ['a wrong token', { 'xtoken-clube-desconto': 'abc' }],
    ['the registry token', { 'xtoken-clube-desconto': brand.restbaseToken }],
    ['the token in another header', { authorization: brand.tokenDev }],
  ])('refuses a request with %s', async (_case, headers) => {
    const { status, body } = await call(app, { url: '/api/oferta/do-dia', headers });
    expect(status).toBe(401);
    // The refusal names the header it expects. Header names ignore letter case, so the tests can
    // send it in lower case.
    expect(body.message).toMatch(/XToken-clube-desconto/);
  });

  it.each([brand.tokenDev, brand.tokenProd])('accepts the development and the production token', async (token) => {
    const { status, body } = await call(app, { url: '/api/parametro', headers: { 'xtoken-clube-desconto': token } });
    expect(status).toBe(200);
    expect(body.modeloClube).toBe('PONTOS');
  });

  it('serves pictures without a token, since image tags cannot send one', async () => {
    // Uses inject directly because call would try to parse the SVG body as JSON and throw.
    const response = await app.inject({ url: '/api/produto/imagem/prd-cafe-500' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('registry access', () => {
  it.each([
    ['no Authorization', {}],
    ['a wrong Authorization', { authorization: 'Bearer x' }],
    ['the club token', { authorization: brand.tokenDev }],
  ])('refuses %s', async (_case, headers) => {
    // The filter is well formed and names an existing customer, so the 401 can come only from the
    // Authorization header.
    const { status } = await call(app, { url: '/restbase/api/zenlo/cliente', headers: { ...headers, aq: `cpf = '${ANA}'` } });
    expect(status).toBe(401);
  });

  it('knows only the brand project', async () => {
    // The token is right and only the project segment differs from the other URLs, so the 404 is
    // about the path and not about access.
    const { status } = await call(app, { url: '/restbase/api/outro/cliente', headers: registryHeaders });
    expect(status).toBe(404);
  });
});

describe('registry search', () => {
  it('finds a customer by the CPF pair and logs in only with the Base64 password', async () => {
    // Both halves of the "or" match the same record, since this customer's id equals the CPF. It
    // still has to come back once.
    const byCpf = await registry(`cpf = '${ANA}' or id = '${ANA}'`);
    expect(byCpf.body.data.map((c: { nome: string }) => c.nome)).toEqual(['Ana Maria Souza']);
    expect((await registry(`cpf = '${ANA}' and senha = '${encodePassword('ana12345')}'`)).body.data).toHaveLength(1);
    // The unencoded password is valid filter syntax for an existing CPF, so the answer is an empty
    // list and not an error.
    expect((await registry(`cpf = '${ANA}' and senha = 'ana12345'`)).body.data).toEqual([]);
  });

  it('answers a malformed filter with 400 and the reason', async () => {
    // The records do have a nome field, but a filter may not name it. A column has to be accepted
    // for searching, not just exist.
    const { status, body } = await registry("nome = 'Ana'");
    expect(status).toBe(400);
    expect(body.message).toMatch(/unknown column "nome"/);
  });

  it('matches an injection attempt literally, never as SQL', async () => {
    // A doubled quote stands for one quote inside a literal, so everything after the equals sign
    // is the single value 1' or '1'='1. No CPF equals that text, hence 200 with an empty list;
    // read as a condition, it would have matched every customer.
    const { status, body } = await registry("cpf = '1'' or ''1''=''1'");
    expect(status).toBe(200);
    expect(body.data).toEqual([]);
  });

  it('compares e-mails without regard to letter case', async () => {
    const { body } = await registry("email = 'Marcos.Oliveira@EXEMPLO.com.br'");
    expect(body.data[0].id).toBe(MARCOS_ID);
  });
});

describe('registry writes', () => {
  it('updates a record by its id and the next search sees the change', async () => {
    // Read before the update, so that the CPF, the password value and the old base_hash are at
    // hand for comparison.
    const [marcos] = (await registry(`email = 'marcos.oliveira@exemplo.com.br'`)).body.data;
    const updated = await call(app, {
      method: 'PUT',
      url: `/restbase/api/zenlo/cliente/${MARCOS_ID}`,
      headers: registryHeaders,
      payload: { id: MARCOS_ID, nome: 'Marcos Oliveira Jr', celular: '11900000000' },
    });
    expect(updated.status).toBe(200);
    // The payload carries neither cpf nor senha. An update merges into the record, so both must
    // come back as they were, while base_hash has to change along with the content.
    expect(updated.body.data).toMatchObject({ id: MARCOS_ID, cpf: marcos.cpf, nome: 'Marcos Oliveira Jr', senha: marcos.senha });
    expect(updated.body.data.base_hash).not.toBe(marcos.base_hash);
    // Searches by the new phone number and compares whole records. This shows that the PUT
    // answered with what was stored and did not merely echo the payload.
    expect((await registry("celular = '11900000000'")).body.data).toEqual([updated.body.data]);
  });

  it('deletes a record by its id, which no search finds afterwards; an unknown id is a 404', async () => {
    const path = `/restbase/api/zenlo/cliente/${MARCOS_ID}`;
    // A 204 has an empty body, which call could not parse, so this request goes through inject.
    const deleted = await app.inject({ method: 'DELETE', url: path, headers: registryHeaders });
    expect([deleted.statusCode, deleted.body]).toEqual([204, '']);
    expect((await registry("email = 'marcos.oliveira@exemplo.com.br'")).body.data).toEqual([]);
    expect((await call(app, { method: 'DELETE', url: path, headers: registryHeaders })).status).toBe(404);
    // With no Authorization and an unknown id the answer is 401 and not 404: access is decided
    // before the record is looked up.
    expect((await call(app, { method: 'DELETE', url: '/restbase/api/zenlo/cliente/999', headers: {} })).status).toBe(401);
  });

  it('refuses to update a record that does not exist', async () => {
    const { status } = await call(app, {
      method: 'PUT',
      url: '/restbase/api/zenlo/cliente/999',
      headers: registryHeaders,
      payload: { nome: 'X' },
    });
    // A PUT does not create a missing record; that takes a POST, as in the next test.
    expect(status).toBe(404);
  });

  it('creates a record that the login then finds, with the password as sent', async () => {
    // The ç makes the password non-ASCII, so storing and searching must agree on its encoding
    // beyond plain letters.
    const record = {
      id: '11144477735',
      cpf: '11144477735',
      nome: 'Nova Cliente',
      email: 'nova@exemplo.com.br',
      senha: encodePassword('çaçula1'),
    };
    const created = await call(app, {
      method: 'POST',
      url: '/restbase/api/zenlo/cliente',
      headers: registryHeaders,
      payload: { ...record, loja_preferida: null },
    });
    expect(created.status).toBe(201);
    const { body } = await registry(`cpf = '11144477735' and senha = '${encodePassword('çaçula1')}'`);
    // The later senha replaces the one from the spread, because answers carry PASSWORD_UNCHANGED
    // instead of the password. That the filter found the record at all is the proof that the right
    // password was stored.
    expect(body.data[0]).toMatchObject({ ...record, senha: PASSWORD_UNCHANGED, loja_preferida: null });
    // Sending the same id and CPF again is a conflict and does not overwrite the first record.
    const again = await call(app, { method: 'POST', url: '/restbase/api/zenlo/cliente', headers: registryHeaders, payload: record });
    expect(again.status).toBe(409);
  });
});

describe('registry passwords', () => {
  // A login is just a search by CPF and encoded password: one record means success, an empty list
  // means failure.
  const anaLogin = (password: string) => registry(`cpf = '${ANA}' and senha = '${encodePassword(password)}'`);
  const update = (id: string, payload: object) =>
    call(app, { method: 'PUT', url: `/restbase/api/zenlo/cliente/${id}`, headers: registryHeaders, payload });

  it('refuses a search without a filter instead of listing every customer', async () => {
    const { status, body } = await registry();
    expect(status).toBe(400);
    // Makes sure that no list of customers comes along with the 400.
    expect(body.data).toBeUndefined();
  });

  it('stores a salted hash and answers with a value that gives nothing away', async () => {
    const encoded = encodePassword('ana12345');
    const [answered] = (await anaLogin('ana12345')).body.data;
    expect(answered.senha).toBe(PASSWORD_UNCHANGED);
    // The admin fixture shows the table as stored, so the hashes are visible here, while registry
    // answers put PASSWORD_UNCHANGED in their place.
    const stored = (await call(app, { url: '/admin/fixture/cliente' })).body as { cpf: string; senha: string }[];
    // Customers without a password have no hash to check, so they are left out.
    const hashes = stored.filter((record) => record.senha).map((record) => record.senha);
    expect(hashes.every((hash) => /^scrypt\$/.test(hash) && !hash.includes(encoded))).toBe(true);
    // A Set drops duplicates, so equal sizes mean that no two customers share a hash. Without a
    // salt of its own for each record, two customers with the same password would.
    expect(new Set(hashes).size).toBe(hashes.length);
    // Searches the text of the whole table, so the encoded password may not turn up in another
    // column either.
    expect(JSON.stringify(stored)).not.toContain(encoded);
  });

  it('keeps the password when a profile update sends the answered value back, and changes it when a new one comes', async () => {
    const [ana] = (await anaLogin('ana12345')).body.data;
    // The spread sends back the whole answered record, with senha set to PASSWORD_UNCHANGED. The
    // server has to take that value as "keep the stored hash"; if it hashed it as a new password,
    // the login two lines down would find nobody.
    const saved = await update(ANA, { ...ana, nome: 'Ana Maria Souza Lima' });
    expect(saved.body.data).toMatchObject({ nome: 'Ana Maria Souza Lima', senha: PASSWORD_UNCHANGED });
    expect((await anaLogin('ana12345')).body.data[0].nome).toBe('Ana Maria Souza Lima');

    // Only senha is sent this time. Both directions are checked after it: the old password stops
    // working and the new one finds the record.
    await update(ANA, { senha: encodePassword('nova-senha') });
    expect((await anaLogin('ana12345')).body.data).toEqual([]);
    expect((await anaLogin('nova-senha')).body.data).toHaveLength(1);
  });

  // Each filter is well formed and names an existing CPF, so a failed login looks the same in
  // every row. The second row matters because PASSWORD_UNCHANGED appears in ordinary answers and
  // must not work as a password.
  it.each([
    ['a wrong password', `cpf = '${ANA}' and senha = '${encodePassword('errada')}'`],
    ['the answered value as a password', `cpf = '${ANA}' and senha = '${PASSWORD_UNCHANGED}'`],
    ['an empty password', `cpf = '${ANA}' and senha = ''`],
  ])('finds nobody with %s', async (_case, filter) => {
    expect(await registry(filter)).toEqual({ status: 200, body: { data: [] } });
  });
});

describe('registry faults for tests', () => {
  const setFaults = (payload: object) => call(app, { method: 'PUT', url: '/admin/registry-faults', payload });

  it('answers searches with the missing-table text while switched on', async () => {
    await setFaults({ missingTable: true });
    // The fault arrives with status 200 and its text under ex, with no data. A caller that looks
    // only at the status would take it for a success.
    expect(await registry(`cpf = '${ANA}'`)).toEqual({ status: 200, body: { ex: "Table 'zenlo.cliente' doesn't exist" } });
    await setFaults({ missingTable: false });
    expect((await registry(`cpf = '${ANA}'`)).body.data).toHaveLength(1);
  });

  it('fails only the filters on id_user_ios when that column is missing', async () => {
    await setFaults({ missingIosColumn: true });
    const ios = await registry("id_user_ios = 'abc'");
    // Unlike the missing table, this fault is a real error status, with the text under message.
    expect(ios.status).toBe(500);
    expect(ios.body.message).toContain("Unknown column 'id_user_ios'");
    expect((await registry(`cpf = '${ANA}'`)).status).toBe(200);
  });
});

describe('postal codes', () => {
  it('answers a known code in ViaCEP form and an unknown one with erro', async () => {
    // The code goes in as eight plain digits, and the answer carries it with the hyphen: 01310100
    // becomes 01310-100.
    const known = await call(app, { url: '/viacep/ws/01310100/json/' });
    expect(known.body).toMatchObject({
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      localidade: 'São Paulo',
      uf: 'SP',
      ibge: '3550308',
    });
    // A well-formed code that is not known is still a 200, so a caller has to look for erro in the
    // body.
    expect(await call(app, { url: '/viacep/ws/99999999/json/' })).toEqual({ status: 200, body: { erro: true } });
  });

  // In order: seven digits, a hyphen, a letter, nine digits. The hyphen is refused on the way in
  // although the answers contain one.
  it.each(['0131010', '01310-100', '0131010a', '013101000'])('refuses the malformed code %s', async (cep) => {
    expect((await call(app, { url: `/viacep/ws/${cep}/json/` })).status).toBe(400);
  });
});

describe('geocoding', () => {
  // The key defaults to the brand's token, so only the wrong-key case passes its own. Giving the
  // address as query leaves its encoding to inject.
  const geocode = (address: string, key = brand.googleToken) =>
    call(app, { url: '/google/maps/api/geocode/json', query: { address, key } });

  it('finds a store by the address text the app sends, whatever the accents and case', async () => {
    const { body } = await geocode('RUA DOMINGOS DE MORAIS, 1450, Vila Mariana - Sao Paulo SP');
    expect(body.status).toBe('OK');
    expect(body.results[0].geometry.location).toEqual({ lat: -23.5925, lng: -46.6376 });
  });

  // The wrong-key row uses the address of the store found above, so its refusal can come only from
  // the key.
  it.each([
    ['an unknown address', 'Rua Inexistente, 1', brand.googleToken, 'ZERO_RESULTS'],
    ['a wrong key', 'Rua Domingos de Morais, 1450, Vila Mariana - São Paulo SP', 'wrong', 'REQUEST_DENIED'],
  ])('answers %s with its status', async (_case, address, key, status) => {
    const { body } = await geocode(address, key);
    expect(body).toMatchObject({ status, results: [] });
  });
});

describe('admin surface', () => {
  // The fifth address is IPv4 loopback written in IPv6 form, as a socket that listens for both
  // reports it. The last row repeats the first address with the surface opened, which turns its
  // 403 into 200.
  it.each([
    ['192.168.0.20', false, 403],
    ['10.1.2.3', false, 403],
    ['127.0.0.1', false, 200],
    ['::1', false, 200],
    ['::ffff:127.0.0.1', false, 200],
    ['192.168.0.20', true, 200],
  ])('from %s (opened: %s) answers %i', async (remoteAddress, adminOpen, status) => {
    // An explicit false is kept by the server's ?? operator, so BACKOFFICE_ADMIN_OPEN in the
    // environment cannot change the closed rows.
    const server = await testServer({ adminOpen });
    const response = await server.inject({ url: '/admin/error-reports', remoteAddress });
    // Closed before the assertion, so that a failing row does not leave its server open.
    await server.close();
    expect(response.statusCode).toBe(status);
  });

  // The rows tell three refusals apart: 415 for a write not declared as JSON, 403 for an Origin
  // other than the server's own, 421 for a Host it does not answer to. Browsers send text/plain
  // across sites without asking first, while JSON needs a preflight, hence the 415. The text
  // "null" is what a browser sends as the origin of an opaque page. The last two rows must pass,
  // so that the rules do not shut out the server's own pages.
  it.each([
    [
      'a cross-site form post (text/plain)',
      { method: 'POST', url: '/admin/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' },
      415,
    ],
    ['a write without a content type', { method: 'POST', url: '/admin/reset' }, 415],
    [
      'a JSON write from another origin',
      { method: 'POST', url: '/admin/reset', headers: { ...JSON_TYPE, origin: 'https://evil.example' } },
      403,
    ],
    ['a read from another origin', { url: '/admin/fixture/cliente', headers: { origin: 'http://localhost:8101' } }, 403],
    ['a DNS-rebinding page reading the customers', { url: '/admin/fixture/cliente', headers: { host: 'rebind.evil.example' } }, 421],
    [
      'a DNS-rebinding page reading the SMS outbox',
      { url: '/platform/phone-auth/outbox', headers: { host: 'rebind.evil.example:8100' } },
      421,
    ],
    [
      'a push sent from another origin',
      { method: 'POST', url: '/platform/push/send', headers: { origin: 'null' }, payload: { title: 't', body: 'b' } },
      403,
    ],
    [
      'a JSON reset from the own origin',
      { method: 'POST', url: '/admin/reset', headers: { ...JSON_TYPE, host: 'localhost:8100', origin: 'http://localhost:8100' } },
      200,
    ],
    ['a read on a loopback name', { url: '/admin/fixture/parametro', headers: { host: '[::1]:8100' } }, 200],
  ] as const)('answers %s with %i', async (_case, request, status) => {
    // The "as const" on the table keeps each method a literal type; widened to string, it would
    // not fit inject's options.
    expect((await app.inject(request)).statusCode).toBe(status);
  });

  it('switches the club model with its typical flags, and lets a flag be overridden', async () => {
    // The flag sent with the model wins over the one the model would bring, while
    // habilitaModuloBrinde is not sent and follows CASHBACK.
    await call(app, { method: 'PUT', url: '/admin/club-model', payload: { modeloClube: 'CASHBACK', utilizaSistemaPonto: true } });
    const { body } = await call(app, { url: '/api/parametro', headers: clubHeaders });
    expect(body).toMatchObject({ modeloClube: 'CASHBACK', utilizaSistemaPonto: true, habilitaModuloBrinde: false });
    const refused = await call(app, { method: 'PUT', url: '/admin/club-model', payload: { modeloClube: 'MILHAS' } });
    expect(refused.status).toBe(400);
  });

  it('replaces a table with a fixture and resets to the seed', async () => {
    const fixture = await call(app, { method: 'POST', url: '/admin/fixture', payload: { table: 'oferta', rows: [] } });
    // The rows in the answer is a count, not the list that was sent.
    expect(fixture.body).toEqual({ table: 'oferta', rows: 0 });
    expect((await call(app, { url: '/api/oferta/do-dia', headers: clubHeaders })).body).toEqual([]);
    await call(app, { method: 'POST', url: '/admin/reset', headers: JSON_TYPE });
    // A lower bound and not an exact number, so that offers can be added to the seed without
    // touching this test.
    expect((await call(app, { url: '/api/oferta/do-dia', headers: clubHeaders })).body.length).toBeGreaterThanOrEqual(15);
  });

  it('forgets push installations, SMS codes and sign-ins on reset', async () => {
    // One piece of each kind of state is created first: an installation, a code in the outbox, and
    // a session made from that code.
    const { userId } = (await call(app, { method: 'POST', url: '/platform/push/installations', payload: { appId: 'a', senderId: 's' } }))
      .body;
    const { verificationId } = (
      await call(app, {
        method: 'POST',
        url: '/platform/phone-auth/verifications',
        payload: { phoneNumber: '+5511987654321', timeoutSeconds: 60 },
      })
    ).body;
    const [{ code }] = (await call(app, { url: '/platform/phone-auth/outbox' })).body;
    // The 201 proves that a session existed before the reset. Without it, the empty table at the
    // end would prove nothing.
    expect((await call(app, { method: 'POST', url: '/platform/phone-auth/sessions', payload: { verificationId, code } })).status).toBe(201);

    await call(app, { method: 'POST', url: '/admin/reset', headers: JSON_TYPE });
    expect((await call(app, { url: `/platform/push/installations/${userId}` })).status).toBe(404);
    expect((await call(app, { url: '/platform/phone-auth/outbox' })).body).toEqual([]);
    expect((await call(app, { url: '/admin/fixture/sms_sessao' })).body).toEqual([]);
  });

  it('refuses a fixture for a table it does not have', async () => {
    // SQLite has this table in every database, so the refusal comes from the list of allowed names
    // and not from a failed lookup.
    const { status, body } = await call(app, { method: 'POST', url: '/admin/fixture', payload: { table: 'sqlite_master', rows: [] } });
    expect(status).toBe(400);
    expect(body.message).toMatch(/table must be equal to one of the allowed values/);
  });

  it('answers the version check as switched', async () => {
    // A function, so that each use asks the server again. The body is a bare JSON true or false.
    const check = () => app.inject({ url: '/api/versao-app/existe-nova-versao/1.0.0', headers: clubHeaders }).then((r) => r.json());
    expect(await check()).toBe(false);
    await call(app, { method: 'PUT', url: '/admin/app-version', payload: { newer: true } });
    expect(await check()).toBe(true);
  });

  it('lists the error reports that the app filed', async () => {
    const report = { mercado: 'ZENLO_DEFAULT', fileName: 'offer', formalError: 'Erro ao atualizar ofertas', ex: { status: 500 } };
    const filed = await call(app, { method: 'POST', url: '/platform/collections/log-errors/documents', payload: report });
    expect(filed.status).toBe(201);
    // The exact match shows that the report is kept as sent, the nested ex included, with no field
    // added.
    expect((await call(app, { url: '/admin/error-reports' })).body).toEqual([report]);
  });
});

describe('request logs', () => {
  it('never carry the tokens, the password filter or secret query values', async () => {
    let logged = '';
    // Collects every chunk in one string. Without the call to done the stream would wait forever
    // before taking the next chunk.
    const logStream = new Writable({ write: (chunk, _encoding, done) => ((logged += String(chunk)), done()) });
    const server = await testServer({ logger: true, logStream });
    const password = encodePassword('ana12345');
    await server.inject({ url: '/api/oferta/do-dia', headers: clubHeaders });
    await server.inject({
      url: '/restbase/api/zenlo/cliente',
      headers: { ...registryHeaders, aq: `cpf = '${ANA}' and senha = '${password}'` },
    });
    // The trailing xyz breaks the filter, so this request goes down the error path, where a
    // message that quotes the filter would bring the password into the log.
    await server.inject({ url: '/restbase/api/zenlo/cliente', headers: { ...registryHeaders, aq: `senha = '${password}' xyz` } });
    await server.inject({ url: `/google/maps/api/geocode/json?address=Rua&key=${brand.googleToken}` });
    // %65 is the letter e, so k%65y is key in a spelling that a plain text search misses. The
    // token must stay out under that name and under api_key alike.
    await server.inject({ url: `/google/maps/api/geocode/json?address=Rua&k%65y=${brand.googleToken}&api_key=${brand.googleToken}` });
    // The parameter name t says nothing about its value, so a list of telling names would not be
    // enough here.
    await server.inject({ url: `/api/oferta/do-dia?t=${encodeURIComponent(brand.restbaseToken)}` });
    await server.close();
    // These two checks give the loop below its meaning: an empty log would pass it too.
    expect(logged).toContain('/api/oferta/do-dia');
    expect(logged).toContain('key=[redacted]');
    for (const secret of [brand.tokenDev, brand.restbaseToken, brand.googleToken, password]) expect(logged).not.toContain(secret);
  });
});

describe('the built app', () => {
  it('is served at "/" with its index page for other page addresses, never for service paths', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'zenlo-www-'));
    // Written before the server is built, because the server looks for index.html once, while
    // starting, to decide whether there is an app to serve.
    writeFileSync(join(staticDir, 'index.html'), '<title>Zenlo</title>');
    writeFileSync(join(staticDir, 'main.js'), 'console.log(1)');
    const server = await testServer({ staticDir });
    const html = { accept: 'text/html' };
    // The last request sends the same Accept header as the page request and a valid club token, so
    // its 404 is due to the /api/ prefix alone.
    const [root, script, page, service] = await Promise.all([
      server.inject({ url: '/' }),
      server.inject({ url: '/main.js' }),
      server.inject({ url: '/ofertas', headers: html }),
      server.inject({ url: '/api/nada', headers: { ...html, ...clubHeaders } }),
    ]);
    await server.close();
    // Removed before the assertions, so that a failing one leaves no directory behind.
    rmSync(staticDir, { recursive: true });
    expect([root.body, script.body, page.body]).toEqual(['<title>Zenlo</title>', 'console.log(1)', '<title>Zenlo</title>']);
    expect(service.statusCode).toBe(404);
    expect(service.json().message).toBe('No route GET /api/nada');
  });

  it('lets the browser keep the files named by their content, and asks for the others again every time', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'zenlo-www-'));
    // The three names to be kept begin with chunk, main or styles and a hyphen. app-worker.js has
    // a hyphen as well, but not one of those beginnings.
    const files = [
      'index.html',
      'main-AB12cd.js',
      'chunk-x_Y-9.js',
      'styles-QW3.css',
      'app-worker.js',
      'ngsw.json',
      'manifest.webmanifest',
    ];
    for (const file of files) writeFileSync(join(staticDir, file), 'x');
    // The compressed copy is what gets sent for this script, so the cache rule has to accept a
    // name ending in .js.br too.
    writeFileSync(join(staticDir, 'chunk-x_Y-9.js.br'), 'x');
    const server = await testServer({ staticDir });
    const answers = await Promise.all(files.map((file) => server.inject({ url: `/${file}`, headers: { 'accept-encoding': 'br' } })));
    await server.close();
    rmSync(staticDir, { recursive: true });
    // String turns a missing header into "undefined", so a file without cache-control counts as
    // not kept.
    const kept = (answer: (typeof answers)[number]) => String(answer.headers['cache-control']).includes('immutable');
    // Pairs each name with its result, so that a failure shows which file is wrong.
    expect(Object.fromEntries(files.map((file, index) => [file, kept(answers[index])]))).toEqual({
      'index.html': false,
      'main-AB12cd.js': true,
      'chunk-x_Y-9.js': true,
      'styles-QW3.css': true,
      'app-worker.js': false,
      'ngsw.json': false,
      'manifest.webmanifest': false,
    });
    // Index 2 is the chunk, the one file with a .br copy beside it.
    expect(answers[2].headers['content-encoding']).toBe('br');
  });
});

it('reports health', async () => {
  // Sent without any token, so a plain probe can use it.
  expect(await call(app, { url: '/health' })).toEqual({ status: 200, body: { status: 'ok' } });
});
