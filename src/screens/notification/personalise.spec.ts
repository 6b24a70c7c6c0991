/*
 * Checks how the name placeholder is filled in for a customer and removed for a visitor, who is
 * represented by an undefined name.
 */
import { personalise } from './personalise';

describe('personalise', () => {
  it('replaces every placeholder in both texts by the first name', () => {
    const item = personalise({ titulo: '{{nome}}, oi {{nome}}!', descricao: 'Para {{nome}}' }, 'Ana');
    expect(item).toEqual({ titulo: 'Ana, oi Ana!', descricao: 'Para Ana' });
  });

  // In a replacement string "$&" would insert the matched text again; splitting and joining takes
  // the name literally.
  it('keeps a name with "$" as it is', () => {
    expect(personalise({ titulo: 'Olá {{nome}}' }, 'R$&$1').titulo).toBe('Olá R$&$1');
  });

  it('keeps absent texts absent', () => {
    expect(personalise({ criado: 1 }, 'Ana')).toEqual({ criado: 1, titulo: undefined, descricao: undefined });
    expect(personalise({ criado: 1 }, undefined)).toEqual({ criado: 1, titulo: undefined, descricao: undefined });
  });

  // "Olá {{nome}}!" first becomes "Olá !", then loses the blank before the mark. Only texts that
  // held a placeholder get a capital, so the last row stays in lower case.
  it.each([
    ['{{nome}}, as ofertas de hoje chegaram!', 'As ofertas de hoje chegaram!'],
    ['{{nome}} aproveite: é só hoje', 'Aproveite: é só hoje'],
    ['Olá {{nome}}!', 'Olá!'],
    ['Oi {{nome}}, {{nome}}, volte sempre', 'Oi volte sempre'],
    ['{{nome}}, é hoje', 'É hoje'],
    ['Ofertas sem nome', 'Ofertas sem nome'],
    ['ofertas sem nome, em minúsculas', 'ofertas sem nome, em minúsculas'],
  ])("leaves the name out of a visitor's %s", (sent, shown) => {
    expect(personalise({ titulo: sent, descricao: sent }, undefined)).toEqual({ titulo: shown, descricao: shown });
  });
});
