import type { Offer } from '../server/offer';
import type { Modals } from './modals.service';
import type { RootNavigation } from './root-navigation.service';
import type { ScreenLoaders } from './screen-keys';

// Checked by the compiler alone: each `@ts-expect-error` fails the type check once its line compiles.
describe('screen keys', () => {
  it('refuse a wrong key or parameters at compile time', () => {
    const calls = (modals: Modals, root: RootNavigation, offers: Offer[]) => [
      modals.present('offerDetails', { offers, indexOffer: 0, cashback: false }),
      // @ts-expect-error a key no screen has
      modals.present('offerDetail', { offers, indexOffer: 0, cashback: false }),
      // @ts-expect-error a parameter misspelled
      modals.present('offerDetails', { offers, indexOfer: 0, cashback: false }),
      // @ts-expect-error a parameter missing
      modals.present('offerDetails', { offers, cashback: false }),
      // @ts-expect-error parameters missing altogether
      modals.present('offerDetails'),
      // @ts-expect-error a parameter of the wrong type
      root.setRoot('flyer', { id: true }),
      // @ts-expect-error parameters for a screen that takes none
      root.push('myShopping', { item: {} }),
      root.setRoot('user'),
      root.setRoot('user', { forceRegister: true }),
    ];
    expect(calls).toBeTypeOf('function');
  });

  it("refuse a screen whose inputs do not match its key's parameters", () => {
    class RenamedInput {
      offers: Offer[] = [];
      indexOfer = 0;
      cashback = false;
    }
    class WrongType {
      flyer = 'a flyer';
    }
    const loaders: Pick<ScreenLoaders, 'offerDetails' | 'flyerDetails'> = {
      // @ts-expect-error `indexOffer` renamed on the screen only
      offerDetails: async () => RenamedInput,
      // @ts-expect-error `flyer` is no flyer
      flyerDetails: async () => WrongType,
    };
    expect(Object.keys(loaders)).toHaveLength(2);
  });
});
