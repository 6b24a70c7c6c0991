/*
 * Checks what the notification counter, the user record and AppProvider's login state make of text
 * already in the store. Each test fills an in-memory store first and injects the service
 * afterwards, as an app would start over data from an earlier run. Results are read back through
 * the services or straight from the store's map, which shows which keys survived.
 */
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../config/build-configuration';
import { KeyValueStore } from '../platform/key-value-store';
import { PushService } from '../platform/push-service';
import { AppProvider } from '../server/app.provider';
import { aConfiguration } from '../testing/configuration';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { RecordingPushService } from '../testing/recording-push-service';
import { NotificationCountStorage } from './notification-count-storage';
import { UserStorage } from './user-storage';

/**
 * The stored text has to be given here, before any service is injected: the counter's signal takes
 * its first value when the service is constructed and later follows only writes made through it.
 */
function setUp(stored: Record<string, string>) {
  const store = new MemoryKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: BuildConfiguration, useValue: aConfiguration() },
      { provide: PushService, useClass: RecordingPushService },
    ],
  });
  return store;
}

describe('NotificationCountStorage', () => {
  // Zero and unreadable text both lead to a plain write of the added count, while "4" gives 4 + 1
  // = 5. Without the finite check, "abc" would become NaN and spoil the sum.
  it.each([
    ['nothing stored', {}, '1'],
    ['"0" stored', { 'notification-count': '0' }, '1'],
    ['"4" stored', { 'notification-count': '4' }, '5'],
    ['text that is not a number', { 'notification-count': 'abc' }, '1'],
  ])('add(1) with %s writes the right count', (_, stored, expected) => {
    const store = setUp(stored);
    TestBed.inject(NotificationCountStorage).add(1);
    expect(store.get('notification-count')).toBe(expected);
  });

  it('reads back a zero as 0 and an unreadable count as absent', () => {
    const store = setUp({});
    const counter = TestBed.inject(NotificationCountStorage);
    counter.set(0);
    expect(counter.get()).toBe(0);
    // Number('') is 0, so blank text would pass for a real zero if `get` did not test for it
    // first. This write bypasses the service, so the signal does not follow it.
    store.set('notification-count', '');
    expect(counter.get()).toBeUndefined();
  });
});

describe('the unread counter signal', () => {
  it('starts from the stored count and follows every write', () => {
    setUp({ 'notification-count': '2' });
    const counter = TestBed.inject(NotificationCountStorage);
    expect(counter.count()).toBe(2);
    counter.add(1);
    expect(counter.count()).toBe(3);
    counter.set(0);
    expect(counter.count()).toBe(0);
  });
});

describe('login state', () => {
  // The last two columns are isLogged and isUserLogged. Any stored text satisfies the first, even
  // "null"; the second also needs text that parses to a JSON object.
  it.each([
    ['nothing', undefined, false, false],
    ['a record', '{"nome":"Ana"}', true, true],
    ['a JSON null', 'null', true, false],
    ['unparseable text', '{nome', true, false],
    ['a JSON number', '42', true, false],
    ['a JSON array', '[{"nome":"Ana"}]', true, false],
    ['a JSON text', '"Ana"', true, false],
  ])('with %s stored, isLogged and isUserLogged read as expected', (_, user, logged, userLogged) => {
    // With nothing stored the key must be left out altogether, since its mere presence counts as
    // logged in.
    setUp(user === undefined ? {} : { user });
    const app = TestBed.inject(AppProvider);
    expect(app.isLogged()).toBe(logged);
    expect(app.isUserLogged()).toBe(userLogged);
  });

  it('logout removes the record and the Apple e-mail and name, and keeps every other key', () => {
    const store = setUp({
      user: '{"nome":"Ana"}',
      themePrimary: '#123',
      'notification-count': '3',
      id_user_ios: 'x',
      email_user_ios: 'ana@example.com',
      name_user_ios: 'Ana Souza',
    });
    const app = TestBed.inject(AppProvider);
    app.logout();
    expect(app.isLogged()).toBe(false);
    expect(app.isUserLogged()).toBe(false);
    // The Apple id stays although the e-mail and name go. Sorting keeps the check independent of
    // the map's insertion order.
    expect([...store.values.keys()].sort()).toEqual(['id_user_ios', 'notification-count', 'themePrimary']);
  });

  it('UserStorage reads unparseable text as no record', () => {
    setUp({ user: 'not json' });
    expect(TestBed.inject(UserStorage).get()).toBeUndefined();
  });

  it('UserStorage reads an array as no record', () => {
    // An array is also of type 'object' in JavaScript, so a bare typeof check would take this for
    // a customer.
    setUp({ user: '[{"cpf":"12345678901"}]' });
    expect(TestBed.inject(UserStorage).get()).toBeUndefined();
  });
});
