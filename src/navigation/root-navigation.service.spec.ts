import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { provideScreenLoaders } from '../testing/screens';
import { RootNavigation } from './root-navigation.service';

@Component({ selector: 'test-screen', template: '' })
class TestScreen {}

describe('RootNavigation', () => {
  it('tells when a root other than the given one is in place', async () => {
    TestBed.configureTestingModule({ providers: [provideScreenLoaders({ splash: async () => TestScreen, tabs: async () => TestScreen })] });
    const navigation = TestBed.inject(RootNavigation);
    const setRoot = vi.fn(async () => true);
    navigation.attach({ setRoot } as unknown as IonNav);
    let left = false;
    void navigation.rootOtherThan('splash').then(() => (left = true));
    await navigation.setRoot('splash');
    await Promise.resolve();
    expect(left).toBe(false);
    await navigation.setRoot('tabs');
    await vi.waitFor(() => expect(left).toBe(true));
    expect(setRoot).toHaveBeenCalledTimes(2);
  });
});
