/*
 * Renders the gift screen against a fake appProvider and reads the resulting elements. openGifts
 * takes the answer for the gift request (a list, or an Error for a failed request) and runs the
 * first change detection, which starts the page's own search. Each test then awaits settle before
 * it reads the page, since the answer arrives asynchronously. The fakes come back with the
 * fixture, so a test can change a later answer or check what was called.
 */
import { TestBed } from '@angular/core/testing';
import type { Customer } from '../../server/customer';
import type { Gift } from '../../server/models';
import { Answer, answer, setUpScreen, settle, textsOf } from '../../testing/screens';
import { GiftPage } from './gift.page';

const ANA: Customer = { id: '31847296564', cpf: '31847296564', nome: 'Ana Maria Souza' };
const bottle: Gift = { id: 1, nome: 'Garrafa Térmica', pontos: 1234567, imagem: 'garrafa.png' };
/**
 * Covers a fraction in the points, shown as "2,5 pontos", and a null picture.
 */
const voucher: Gift = { id: 4, nome: 'Vale-compras', pontos: 2.5, imagem: null };
/**
 * Shares id 1 with bottle, so a tap on this one has to resolve to the earlier entry.
 */
const bottleAgain: Gift = { id: 1, nome: 'Garrafa Térmica (de novo)', pontos: 1500 };

function openGifts(gifts: Answer<Gift[]>, visitor = false) {
  const appProvider = {
    getGiftOfDay: vi.fn(() => answer(gifts)),
    getGiftImage: (id: string | number) => `/api/brinde/imagem/${id}`,
    addErrorLog: vi.fn(),
    isUserLogged: vi.fn(() => !!store.get('user')),
  };
  // The fake isUserLogged reads store, which has no value until this statement is done, so nothing
  // may call it before the first detectChanges below.
  const { fixture, modals, store } = setUpScreen(GiftPage, { appProvider, customer: visitor ? undefined : ANA });
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, appProvider, modals, page: fixture.componentInstance };
}

describe('the gift list', () => {
  it("shows each gift with its picture or the placeholder and its points in the locale's form", async () => {
    const asText: Gift = { id: 7, nome: 'Pontos em texto', pontos: '1500' };
    const { fixture, element } = openGifts([bottle, voucher, { id: 9, nome: 'Sem pontos' }, asText]);
    await settle(fixture);
    expect(textsOf(element, 'gift-preview .name')).toEqual(['Garrafa Térmica', 'Vale-compras', 'Sem pontos', 'Pontos em texto']);
    expect(textsOf(element, 'gift-preview .points')).toEqual(['1.234.567 pontos', '2,5 pontos', 'pontos', '1.500 pontos']);
    const pictures = [...element.querySelectorAll('gift-preview img')].map((image) => image.getAttribute('src'));
    // Only the bottle has a picture name; null and an absent field both lead to the placeholder.
    expect(pictures).toEqual(['/api/brinde/imagem/1', 'assets/imgs/no-image.jpg', 'assets/imgs/no-image.jpg', 'assets/imgs/no-image.jpg']);
  });

  it("opens the details at the first gift with the tapped one's id", async () => {
    const { fixture, element, modals } = openGifts([bottle, voucher, bottleAgain]);
    await settle(fixture);
    // The third card has id 1, and the search by id stops at the bottle, so the expected index is
    // 0, not 2.
    (element.querySelectorAll('gift-preview')[2] as HTMLElement).click();
    expect(modals.present).toHaveBeenCalledWith('giftDetails', { gifts: [bottle, voucher, bottleAgain], indexGift: 0 });
  });

  it('shows the empty text for an empty answer, and nothing after a failed first request, reported as "gift"', async () => {
    const empty = openGifts([]);
    await settle(empty.fixture);
    expect(textsOf(empty.element, '.empty')).toEqual(['Não há brindes disponível no momento.']);
    // A TestBed that has already created a component can't be configured again, so the second
    // screen needs a reset first.
    TestBed.resetTestingModule();
    const failure = new Error('500');
    const failed = openGifts(failure);
    await settle(failed.fixture);
    expect(failed.element.querySelector('.empty, gift-preview')).toBeNull();
    expect(failed.appProvider.addErrorLog).toHaveBeenCalledWith('gift', 'Erro ao atualizar ofertas', failure);
  });

  it('keeps the gifts it showed when a refresh fails and ends the gesture', async () => {
    const { fixture, element, appProvider, page } = openGifts([bottle]);
    await settle(fixture);
    // The first request was answered during openGifts, so this single rejection falls on the
    // refresh.
    appProvider.getGiftOfDay.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as never);
    await settle(fixture);
    // The gesture has to end on failure too, or the pull-down spinner would stay.
    expect(refresher.complete).toHaveBeenCalled();
    expect(textsOf(element, 'gift-preview .name')).toEqual(['Garrafa Térmica']);
  });

  it('shows a visitor the invitation only, whatever the server sends', async () => {
    const { fixture, element } = openGifts([bottle], true);
    await settle(fixture);
    expect(textsOf(element, '.invitation p')).toEqual([
      'Os brindes são válidas apenas para clientes que participam do clube de descontos.',
    ]);
    expect(element.querySelector('gift-preview, .empty')).toBeNull();
  });
});
