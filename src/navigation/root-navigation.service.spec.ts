/*
 * Checks when `drawnOtherThan` settles: for an ordinary screen once `setRoot` has put it in place,
 * for the tab shell only after `contentDrawn`. A fake stack with nothing but `setRoot` is
 * attached, and the keys resolve to one empty component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { provideScreenLoaders } from '../testing/screens';
import { RootNavigation } from './root-navigation.service';

@Component({ selector: 'test-screen', template: '' })
class TestScreen {}

describe('RootNavigation', () => {
  function aRootNavigation() {
    TestBed.configureTestingModule({
      providers: [
        provideScreenLoaders({ splash: async () => TestScreen, tabs: async () => TestScreen, introLogin: async () => TestScreen }),
      ],
    });
    const navigation = TestBed.inject(RootNavigation);
    const setRoot = vi.fn(async () => true);
    navigation.attach({ setRoot } as unknown as IonNav);
    let drawn = false;
    // Subscribed before the first root is set: `drawn` is a plain Subject and replays nothing, so
    // a root announced earlier would be missed.
    void navigation.drawnOtherThan('splash').then(() => (drawn = true));
    return { navigation, setRoot, drawn: () => drawn };
  }

  it('tells when a root other than the given one is in place', async () => {
    const { navigation, setRoot, drawn } = aRootNavigation();
    await navigation.setRoot('splash');
    await Promise.resolve();
    expect(drawn()).toBe(false);
    await navigation.setRoot('introLogin');
    await vi.waitFor(() => expect(drawn()).toBe(true));
    // The splash went through the stack as well: the filter holds back the notice, not the
    // navigation.
    expect(setRoot).toHaveBeenCalledTimes(2);
  });

  it('tells of the tab shell once it has drawn its first screen, not when it is in place', async () => {
    const { navigation, drawn } = aRootNavigation();
    await navigation.setRoot('tabs');
    await Promise.resolve();
    expect(drawn()).toBe(false);
    navigation.contentDrawn('tabs');
    await vi.waitFor(() => expect(drawn()).toBe(true));
  });
});
