/*
 * Checks the requests that the customer registry operations of `AppProvider` put on the wire. A
 * test usually starts the operation without awaiting it, takes the pending request from
 * `HttpTestingController`, inspects it, flushes an answer and only then awaits the promise;
 * awaiting earlier would hang, since nothing answers before the flush. Searches are GETs on the
 * table with their filter in the `aq` header, while updates and deletes address one record by its
 * key. Input that cannot be sent is expected to end before any request exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpServerAccess } from '../testing/server-access';
import { AppProvider } from './app.provider';
import type { Customer } from './customer';
import { UnencodablePasswordError } from './password';
import { CLUB_HEADER } from './token.interceptor';

const TABLE = '/restbase/api/zenlo/cliente';

type Search = (app: AppProvider) => Promise<unknown>;

describe('registry searches', () => {
  // Fails a test that leaves a request nobody matched, so the cases that expect a refusal also
  // prove that nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Quotes inside a value are doubled, so `1' or cpf = '2` stays one literal: `'1'' or cpf =
  // ''2'`. The CPF search puts the same value in two conditions, on `cpf` and on `id`. The login
  // compares the Base64 form, `c2VuaGEx` for `senha1`.
  it.each<[string, string, Search]>([
    ['searchByCpf', "cpf = '1'' or cpf = ''2' or id = '1'' or cpf = ''2'", (app) => app.searchByCpf("1' or cpf = '2")],
    ['searchByEmail', "email = 'o''neil@example.com'", (app) => app.searchByEmail("o'neil@example.com")],
    ['loginGoogle', "email = 'ana@example.com'", (app) => app.loginGoogle('ana@example.com')],
    ['loginIos', "id_user_ios = '001234.abcd'", (app) => app.loginIos('001234.abcd')],
    ['searchByCelular', "celular = '11987654321'", (app) => app.searchByCelular('11987654321')],
    ['login', "cpf = '12345678901' and senha = 'c2VuaGEx'", (app) => app.login('12345678901', 'senha1')],
  ])('%s asks the table with the registry token and the filter %s', async (_, filter, search) => {
    const { app, http } = setUpServerAccess();
    const answer = search(app);
    const request = http.expectOne(TABLE);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('registry-secret');
    expect(request.request.headers.get('aq')).toBe(filter);
    // The header that marks club server requests must not travel to the registry, which has its
    // own token in `Authorization`.
    expect(request.request.headers.has(CLUB_HEADER)).toBe(false);
    request.flush({ data: [{ id: '1' }] });
    await expect(answer).resolves.toEqual({ data: [{ id: '1' }] });
  });

  // An `ex` answer comes with status 200, so the promise resolves: callers have to look for `ex`
  // themselves, as no rejection tells them.
  it('hands a registry error text on as it came', async () => {
    const { app, http } = setUpServerAccess();
    const answer = app.searchByCpf('12345678901');
    http.expectOne(TABLE).flush({ ex: "Table 'zenlo.cliente' doesn't exist" });
    await expect(answer).resolves.toEqual({ ex: "Table 'zenlo.cliente' doesn't exist" });
  });

  it.each([
    ['a backslash', "123\\' or 1=1 -- "],
    ['a line break', '123\n45'],
    ['a NUL', '123\u000045'],
    ['a DEL', '123\u007f45'],
    ['a C1 control', '123\u008545'],
  ])('a value with %s finds nothing without asking', async (_, value) => {
    const { app, http } = setUpServerAccess();
    // The odd value goes in as the CPF of the login, beside an ordinary password, because an
    // unencodable password takes another way out: it rejects.
    const answers = await Promise.all([app.searchByCpf(value), app.searchByEmail(value), app.login(value, 'senha1')]);
    expect(answers).toEqual([{ data: [] }, { data: [] }, { data: [] }]);
    expect(http.match(() => true)).toEqual([]);
  });
});

describe('a password beyond Latin-1', () => {
  it('makes the login reject before any request, so it never matches someone else', async () => {
    const { app, http } = setUpServerAccess();
    // "Ġ" in UTF-8 is the bytes of "Ä" and a no-break space: a fallback encoding would collide.
    await expect(app.login('12345678901', 'Ġ')).rejects.toBeInstanceOf(UnencodablePasswordError);
    // This group has no `afterEach` check, so the absence of requests is verified here.
    http.verify();
  });
});

describe('registry writes', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('updates at the record key, without bookkeeping or confirmation, and leaves the caller record whole', async () => {
    const { app, http } = setUpServerAccess();
    // `base_last_update`, `base_hash` and `confirmaSenha` are the three fields that must be
    // missing from the body sent.
    const record: Customer = {
      id: 'A1',
      cpf: '12345678901',
      nome: 'Ana',
      base_last_update: '2020-01-01',
      base_hash: 'h',
      confirmaSenha: 'senha1',
    };
    const answer = app.updateUser(record);
    const request = http.expectOne(`${TABLE}/A1`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.headers.get('Authorization')).toBe('registry-secret');
    expect(request.request.body).toEqual({ id: 'A1', cpf: '12345678901', nome: 'Ana' });
    // Guards against stripping the fields from the caller's own object instead of from a copy.
    expect(record).toHaveProperty('base_hash', 'h');
    request.flush({ data: { id: 'A1', nome: 'Ana' } });
    await expect(answer).resolves.toEqual({ data: { id: 'A1', nome: 'Ana' } });
  });

  it('refuses to update a record without key', async () => {
    const { app } = setUpServerAccess();
    await expect(app.updateUser({ cpf: '12345678901' })).rejects.toThrow();
  });

  it('deletes with a DELETE to the record key, carrying the Authorization header and no body', async () => {
    const { app, http } = setUpServerAccess();
    const deleted = app.deleteUser('a/b 1');
    // The key is encoded as one segment: `a/b 1` becomes `a%2Fb%201`, where a bare slash would
    // address a different path.
    const request = http.expectOne(`${TABLE}/a%2Fb%201`);
    expect(request.request.method).toBe('DELETE');
    // Comparing the whole list of names also rules out a filter header or the club header.
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe('registry-secret');
    expect(request.request.body).toBeNull();
    request.flush(null, { status: 204, statusText: 'No Content' });
    await expect(deleted).resolves.toBeUndefined();
    // An empty key must be refused, since the address built from it would name no record.
    await expect(app.deleteUser('')).rejects.toThrow();
  });

  it('creates with a POST of the record to the table', async () => {
    const { app, http } = setUpServerAccess();
    const created = app.createUser({ id: '12345678901', nome: 'Ana', confirmaSenha: 'x' });
    const request = http.expectOne(TABLE);
    expect([request.request.method, request.request.body]).toEqual(['POST', { id: '12345678901', nome: 'Ana' }]);
    // The content of the answer is dropped; the caller learns only that the creation succeeded.
    request.flush({});
    await expect(created).resolves.toBeUndefined();
  });
});
