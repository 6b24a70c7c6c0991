/*
 * Opens the terms-of-use screen with a fake provider and checks what it draws. The request starts
 * on the first change detection, so each test chooses the answer beforehand: held open, rejected,
 * malformed or plain. `settle` then lets the answer reach the page.
 */
import { pending, setUpScreen, settle } from '../../testing/screens';
import type { Agreement } from '../../server/models';
import { AgreementPage } from './agreement.page';

function openAgreement(answer: Promise<Agreement>) {
  const appProvider = { getAgreement: vi.fn(() => answer), addErrorLog: vi.fn() };
  const { fixture, modals } = setUpScreen(AgreementPage, { appProvider });
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, appProvider, modals };
}

describe('the terms of use', () => {
  it('shows nothing in the body before the answer, then the text read-only with its line breaks', async () => {
    const answer = pending<Agreement>();
    const { fixture, element } = openAgreement(answer.promise);
    // The answer is still open here, so the body must have no child elements at all.
    expect(element.querySelector('ion-content')?.children).toHaveLength(0);
    answer.resolve({ descricao: 'Primeiro parágrafo.\n\nSegundo parágrafo.' });
    await settle(fixture);
    const terms = element.querySelector<HTMLTextAreaElement>('textarea.terms');
    expect(terms?.value).toBe('Primeiro parágrafo.\n\nSegundo parágrafo.');
    expect(terms?.readOnly).toBe(true);
  });

  it('keeps the body empty and reports "agreement" when the request fails', async () => {
    const failure = new Error('offline');
    const { fixture, element, appProvider } = openAgreement(Promise.reject(failure));
    await settle(fixture);
    expect(element.querySelector('textarea')).toBeNull();
    // The log must receive the caught error itself, not just a message.
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('agreement', 'Erro ao buscar contrato', failure);
  });

  it('draws an odd answer as an empty text without failing', async () => {
    const { fixture, element } = openAgreement(Promise.resolve({ descricao: null } as unknown as Agreement));
    await settle(fixture);
    // Without a textarea `?.value` would be undefined, so an empty text shows that the field is
    // drawn and that `text()` turned null into nothing.
    expect(element.querySelector<HTMLTextAreaElement>('textarea.terms')?.value).toBe('');
  });

  it('closes with the cross', async () => {
    const { fixture, element, modals } = openAgreement(Promise.resolve({ descricao: 'x' }));
    await settle(fixture);
    element.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
    // `modals` comes from the test setup, so the click is checked without a real modal.
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
