/*
 * Checks that secrets and personal numbers stay out of the logs, first in the masking functions
 * alone and then in what a running test server writes. The server tests collect output through
 * in-memory writables and read it only after the server has closed. Where logDestination is used,
 * the same entries go to a file and to the terminal, and one test compares the two forms.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { logDestination, maskPersonalNumbers, redactUrl, shortRequestLine } from './logging';
import { clubHeaders, testServer } from './testing/server';

const TOKEN = '5e5e5e5e5e5e5e5e5e5e';
/**
 * Its +, / and = change under percent-encoding, so the encoded case cannot match as plain text.
 */
const KEY = 'AIzaDemoKey+/=';
/**
 * Passes isCpf, so masking keeps its first three digits where another eleven-digit number is
 * starred whole.
 */
const ANA = '31847296564';

describe('redactUrl', () => {
  // Names are tested after decoding, as k%65y shows, but the output keeps their original spelling.
  // readings decodes at most twice, which the twice-encoded token needs; a broken escape stops the
  // decoding and leaves the URL as it came.
  it.each([
    ['a secret parameter name', '/google/geo?address=Rua&key=abc', '/google/geo?address=Rua&key=[redacted]'],
    ['an encoded parameter name', '/google/geo?k%65y=abc&x=1', '/google/geo?k%65y=[redacted]&x=1'],
    ['a name that only contains "key"', '/google/geo?api_key=abc', '/google/geo?api_key=[redacted]'],
    ['a configured token under any name', `/api/x?q=${TOKEN}`, '/api/x?q=[redacted]'],
    ['a configured key percent-encoded', `/api/x?q=${encodeURIComponent(KEY)}`, '/api/x?q=[redacted]'],
    ['a token encoded twice', `/api/x?q=${encodeURIComponent(encodeURIComponent(`a ${TOKEN}`))}`, '/api/x?q=[redacted]'],
    ['a token inside a longer value', `/api/x?q=abc${TOKEN}def`, '/api/x?q=[redacted]'],
    ['a token in the path', `/api/venda/${TOKEN}/x`, '/api/venda/[redacted]/x'],
    ['a token as a bare parameter', `/api/x?${TOKEN}`, '/api/x?[redacted]'],
    ['nothing secret', '/api/loja?quantidade=5', '/api/loja?quantidade=5'],
    ['malformed escapes', '/api/x?q=%E0%A4%A', '/api/x?q=%E0%A4%A'],
    [
      'a CPF in the path',
      `/api/venda/resumo-vendas/cliente/${ANA}?dataInicio=2025-03-01`,
      '/api/venda/resumo-vendas/cliente/318********?dataInicio=2025-03-01',
    ],
    ['a CPF in a query', `/api/x?cpf=${ANA}&y=1`, '/api/x?cpf=318********&y=1'],
    ['a written CPF', '/api/x?cpf=318.472.965-64', '/api/x?cpf=318.***.***-**'],
    ['a mobile number', '/api/x/11991234567', '/api/x/***********'],
    ['a CPF in the path of the expired points', `/api/transacao/ponto/${ANA}/vencidos`, '/api/transacao/ponto/318********/vencidos'],
  ])('masks %s', (_case, url, expected) => {
    expect(redactUrl(url, [TOKEN, KEY])).toBe(expected);
  });

  // Apart from the dotted CPF form, masking needs exactly eleven digits in a row, so ten or twelve
  // pass, and separators break up the date and id.
  it.each([
    ['ten digits', '1150841234'],
    ['twelve digits', '115084123456'],
    ['a date and a store id', '2025-03-01/loja/31'],
  ])('leaves %s as they are', (_case, text) => {
    expect(maskPersonalNumbers(text)).toBe(text);
  });
});

describe('request logs', () => {
  it("keep a customer's CPF out of every line that their use of the app writes", async () => {
    let logged = '';
    // The comma expression appends the chunk and then calls done, without which the stream would
    // stall after the first write.
    const logStream = new Writable({ write: (chunk, _encoding, done) => ((logged += String(chunk)), done()) });
    const server = await testServer({ logger: true, logStream });
    for (const path of [
      `/api/venda/resumo-vendas/cliente/${ANA}?dataInicio=2025-03-01&dataFim=2025-03-31`,
      `/api/venda/resumo-vendas-totalizados/cliente/${ANA}`,
      `/api/transacao/ponto/${ANA}/vencidos`,
    ])
      await server.inject({ url: path, headers: clubHeaders });
    await server.close();
    // One line for each of the three requests, so an unexpected extra line fails too.
    expect(logged.trim().split('\n')).toHaveLength(3);
    expect(logged).toContain('/api/transacao/ponto/318********/vencidos');
    expect(logged).not.toContain(ANA);
  });

  it('show one short line each on the terminal and the whole JSON in the file, keeping the previous run beside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenlo-log-'));
    const file = join(dir, 'backoffice.log');
    // Must exist before logDestination runs, which renames it to .1 and opens a fresh file.
    writeFileSync(file, 'previous run\n');
    let shown = '';
    const terminal = new Writable({ write: (chunk, _encoding, done) => ((shown += String(chunk)), done()) });
    const server = await testServer({ logger: true, logStream: logDestination(terminal, file, 'pretty') });
    await server.inject({
      url: `/api/transacao/ponto/${ANA}/vencidos?dataInicio=1735700400000&dataFim=1743433199999`,
      headers: clubHeaders,
    });
    // Store 8 answers 500 here, which adds a warning before the request line: two requests, three
    // entries.
    await server.inject({ url: '/api/loja/8/funcionamento', headers: clubHeaders });
    await server.close();
    // The file is written asynchronously, so the lines may not be on disk when the server has
    // closed; the test polls for them.
    await vi.waitFor(() => expect(readFileSync(file, 'utf8').trim().split('\n')).toHaveLength(3), { timeout: 10_000 });
    try {
      const lines = shown.trim().split('\n');
      expect(lines).toEqual([
        expect.stringMatching(/INFO.*: GET \/api\/transacao\/ponto\/318\*{8}\/vencidos 200 \d+ ms$/),
        expect.stringMatching(/WARN.*: The opening hours of this store are unavailable/),
        expect.stringMatching(/INFO.*: GET \/api\/loja\/8\/funcionamento 500 \d+ ms$/),
      ]);
      const json = readFileSync(file, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      // Level 30 is pino's info. The file keeps the query that the terminal line drops, and its
      // 13-digit times are too long to be masked.
      expect(json[0]).toMatchObject({
        level: 30,
        req: { method: 'GET', url: '/api/transacao/ponto/318********/vencidos?dataInicio=1735700400000&dataFim=1743433199999' },
        res: { statusCode: 200 },
      });
      // The warning carries its message alone, without a serialised error.
      expect(json[1]).not.toHaveProperty('err');
      expect(readFileSync(`${file}.1`, 'utf8')).toBe('previous run\n');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('bring the JSON to the terminal when asked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenlo-log-'));
    let shown = '';
    const terminal = new Writable({ write: (chunk, _encoding, done) => ((shown += String(chunk)), done()) });
    const server = await testServer({ logger: true, logStream: logDestination(terminal, join(dir, 'backoffice.log'), 'json') });
    await server.inject({ url: '/health' });
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    // JSON.parse accepts a single value, so a second log line would fail here.
    expect(JSON.parse(shown)).toMatchObject({ msg: 'request completed', req: { url: '/health' }, res: { statusCode: 200 } });
  });

  // 1.6 ms rounds to 2 and the query is cut; an entry without request fields gives undefined, and
  // the pretty output then falls back to its message.
  it.each([
    [{ req: { method: 'GET', url: '/a?b=1' }, res: { statusCode: 204 }, responseTime: 1.6 }, 'GET /a 204 2 ms'],
    [{ msg: 'sign-in code sent by SMS' }, undefined],
  ])('form the short line of %j', (log, expected) => {
    expect(shortRequestLine(log)).toBe(expected);
  });
});
