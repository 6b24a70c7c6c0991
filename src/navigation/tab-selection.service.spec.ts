/*
 * Checks that a tab request reaches only the shell attached at that moment, with plain mocks as
 * shells.
 */
import { TabSelection } from './tab-selection.service';

describe('TabSelection', () => {
  it('hands a request to the shell attached, and to none once it detached', () => {
    const selection = new TabSelection();
    const shell = vi.fn();
    // Dropped, not kept for the shell attached next, hence the single 'Ofertas' expected below.
    selection.select('Ofertas');
    selection.attach(shell);
    selection.select('Ofertas');
    selection.detach(shell);
    selection.select('Lojas');
    expect(shell.mock.calls).toEqual([['Ofertas']]);
  });

  it('an old shell going away leaves the newer one attached', () => {
    const selection = new TabSelection();
    const [old, newer] = [vi.fn(), vi.fn()];
    selection.attach(old);
    selection.attach(newer);
    // Compared by identity: `old` is no longer the one held.
    selection.detach(old);
    selection.select('Ofertas');
    expect(old).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith('Ofertas');
  });
});
