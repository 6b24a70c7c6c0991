import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { StorageKeys } from './keys';
import { SavedAnswers } from './saved-answers';
import { UserStorage } from './user-storage';

const offline = new HttpErrorResponse({ status: 0 });
const ana = { id: 'c1', cpf: '31847296564', nome: 'Ana', senha: 'segredo' };

function setUp() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { store, saved: TestBed.inject(SavedAnswers), users: TestBed.inject(UserStorage) };
}

describe('SavedAnswers', () => {
  it('keeps a good answer and stands it in when the next request cannot reach the server', async () => {
    const { saved, users } = setUp();
    users.set(ana);
    expect(await saved.fetch(StorageKeys.savedOffers, async () => [{ id: 1 }])).toEqual({ answer: [{ id: 1 }], saved: false });
    expect(await saved.fetch(StorageKeys.savedOffers, () => Promise.reject(offline))).toEqual({ answer: [{ id: 1 }], saved: true });
  });

  it.each([
    ['a server failure', new HttpErrorResponse({ status: 500 })],
    ['an odd error', new Error('boom')],
  ])('rejects on %s even with an answer saved', async (_, error) => {
    const { saved } = setUp();
    await saved.fetch(StorageKeys.savedFlyers, async () => []);
    await expect(saved.fetch(StorageKeys.savedFlyers, () => Promise.reject(error))).rejects.toBe(error);
  });

  it('rejects offline when nothing was saved', async () => {
    const { saved } = setUp();
    await expect(saved.fetch(StorageKeys.savedSummary, () => Promise.reject(offline))).rejects.toBe(offline);
  });

  it("never shows one customer the answer saved for another, nor a visitor a customer's", async () => {
    const { saved, users, store } = setUp();
    users.set(ana);
    saved.save(StorageKeys.savedSummary, { total: 10 });
    users.set({ ...ana, id: 'c2', cpf: '40715823671' });
    expect(saved.get(StorageKeys.savedSummary)).toBeUndefined();
    store.remove(StorageKeys.user);
    expect(saved.get(StorageKeys.savedSummary)).toBeUndefined();
  });

  it('keeps only the answer and an owner tag: nothing of the customer record', async () => {
    const { saved, users, store } = setUp();
    users.set(ana);
    saved.save(StorageKeys.savedSummary, { total: 10 });
    const text = store.get(StorageKeys.savedSummary)!;
    for (const secret of ['segredo', ana.cpf, ana.id, 'Ana']) expect(text).not.toContain(secret);
  });

  it.each(['not json', '[1]', 'null'])('reads unreadable saved text %j as none', (text) => {
    const { saved, store } = setUp();
    store.set(StorageKeys.savedOffers, text);
    expect(saved.get(StorageKeys.savedOffers)).toBeUndefined();
  });
});
