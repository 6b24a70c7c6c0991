/*
 * Opens the card page with a chosen stored customer and reads the result from the rendered
 * elements. A CPF of eleven digits must give the name, the formatted number and two pictures;
 * anything else must give no picture, only the message asking for a valid CPF.
 */
import type { Customer } from '../../server/customer';
import { setUpScreen, settle, textsOf } from '../../testing/screens';
import { MemberCardPage } from './member-card.page';

async function openCard(customer?: Customer) {
  const { fixture } = setUpScreen(MemberCardPage, { appProvider: {}, customer });
  fixture.detectChanges();
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

/**
 * The pictures are percent-encoded SVG data addresses, so they are decoded here to let the tests
 * match plain markup.
 */
const pictures = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLImageElement>('.barcode, .qr-code')].map((image) => decodeURIComponent(image.src));

describe('the membership card', () => {
  it('shows the full name, the CPF written out and both codes of its 11 digits', async () => {
    const element = await openCard({ cpf: '31847296564', nome: 'Ana Maria Souza' });
    expect(textsOf(element, '.name, .cpf, .hint')).toEqual(['Ana Maria Souza', '318.472.965-64', 'Apresente este código no caixa']);
    const [barcode, qrCode] = pictures(element);
    // The width of 132 is 112 modules of code plus ten white ones each side: start, five digit
    // pairs, a code set switch, the last digit and the check symbol take 11 each, the stop 13.
    expect(barcode).toMatch(/^data:image\/svg\+xml,<svg shape-rendering="crispEdges" viewBox="0 0 132 \d+"/);
    expect(qrCode).toMatch(/^data:image\/svg\+xml,<svg shape-rendering="crispEdges" viewBox/);
  });

  it.each<[string, Customer | undefined]>([
    ['a CPF of ten digits', { cpf: '3184729656', nome: 'Ana' }],
    ['no CPF', { cpf: '', nome: 'Ana' }],
    ['nobody stored', undefined],
  ])('draws no code for %s', async (_, customer) => {
    const element = await openCard(customer);
    expect(pictures(element)).toEqual([]);
    expect(textsOf(element, '.cpf')).toEqual([]);
    expect(textsOf(element, '.unavailable')).toEqual(['Informe um CPF válido no seu cadastro para usar o cartão.']);
  });
});
