import { personalise } from './personalise';

describe('personalise', () => {
  it('replaces every placeholder in both texts by the first name', () => {
    const item = personalise({ titulo: '{{nome}}, oi {{nome}}!', descricao: 'Para {{nome}}' }, 'Ana');
    expect(item).toEqual({ titulo: 'Ana, oi Ana!', descricao: 'Para Ana' });
  });

  it('keeps a name with "$" as it is', () => {
    expect(personalise({ titulo: 'Olá {{nome}}' }, 'R$&$1').titulo).toBe('Olá R$&$1');
  });

  it("keeps absent texts absent and a visitor's texts unchanged", () => {
    expect(personalise({ criado: 1 }, 'Ana')).toEqual({ criado: 1, titulo: undefined, descricao: undefined });
    expect(personalise({ titulo: 'Oi {{nome}}' }, undefined).titulo).toBe('Oi {{nome}}');
  });
});
