/*
 * Runs the start and stop of push delivery against a push service that records its calls, with a
 * customer in storage or none. Starting is judged by the recorded calls, the device report sent
 * over HTTP, and what follows a received or opened push. Stopping is judged by its calls and by
 * when its promise settles.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EventBus, Topics } from '../core/event-bus';
import { PushService } from '../platform/push-service';
import { NotificationCountStorage } from '../storage/notification-count-storage';
import { RecordingPushService } from '../testing/recording-push-service';
import { setUpServerAccess } from '../testing/server-access';
import { PushRegistration } from './push-registration';

/**
 * There is no birth date, so the age tag has to be removed rather than sent.
 */
const ANA = JSON.stringify({ cpf: '12345678901', nome: 'Ana Souza', sexo: 'F' });

function setUp(stored: Record<string, string> = {}) {
  // This comes before the `inject` calls because TestBed refuses changes to its providers once it
  // has created a service.
  const { http } = setUpServerAccess({ stored });
  const push = TestBed.inject(PushService) as RecordingPushService;
  return { http, push, registration: TestBed.inject(PushRegistration) };
}

describe('PushRegistration', () => {
  // Fails a test that leaves a request unexpected or unmatched, so the cases that mention no HTTP
  // also prove that none was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('subscribes, tags the customer with the first name, clears missing tags and reports the device', async () => {
    const { http, push, registration } = setUp({ user: ANA });
    registration.startNotification();
    expect(push.calls).toContainEqual(['setSubscription', true]);
    expect(push.calls).toContainEqual(['sendTag', 'mercado', 'ZENLO_DEFAULT']);
    expect(push.calls).toContainEqual(['sendTag', 'nome', 'Ana']);
    expect(push.calls).toContainEqual(['deleteTag', 'idade']);
    // `endInit` closes the setup, after the tags. The report does not hold it up, since it waits
    // for the ids promise.
    expect(push.calls.at(-1)).toEqual(['endInit']);
    // The report goes out in a promise callback after `getIds`, while `expectOne` looks at once
    // and does not wait. These turns let the callbacks run first.
    await Promise.resolve();
    await Promise.resolve();
    const report = http.expectOne('/api/usuario-notificacao');
    expect(report.request.body).toEqual({ cpf: '12345678901', idOneSignal: 'installation-1' });
    report.flush({});
  });

  it('reports no device for a visitor and leaves no personal tag behind', () => {
    const { http, push, registration } = setUp();
    registration.startNotification();
    expect(push.calls.filter(([call]) => call === 'deleteTag')).toEqual([
      ['deleteTag', 'nome'],
      ['deleteTag', 'sexo'],
      ['deleteTag', 'idade'],
    ]);
    // Without a stored record the ids are not even asked for, so there is no pending promise to
    // wait out before this check.
    http.expectNone('/api/usuario-notificacao');
  });

  it('counts received pushes up to ten', () => {
    const { push, registration } = setUp();
    registration.startNotification();
    // Pushes 11 and 12 find the counter at 10 and add nothing.
    for (let i = 0; i < 12; i++) push.received({ title: 'Oferta' });
    expect(TestBed.inject(NotificationCountStorage).count()).toBe(10);
  });

  // Only an object under `vinculo` is published, and it is published without its wrapper. Null
  // data and a plain text must be dropped quietly, not throw.
  it.each([
    ['a link', { vinculo: { panfleto: { id: 12 } } }, [{ panfleto: { id: 12 } }]],
    ['no link', { outro: 1 }, []],
    ['a link that is not an object', { vinculo: 'oferta' }, []],
    ['no data', null, []],
  ])('an opened push with %s publishes %j', (_, additionalData, published) => {
    const { push, registration } = setUp();
    const seen: unknown[] = [];
    TestBed.inject(EventBus)
      .on(Topics.pushPage)
      .subscribe((data) => seen.push(data));
    // Starting registers the opened handler, so it has to come before `push.opened`.
    registration.startNotification();
    push.opened({ notification: { additionalData } });
    expect(seen).toEqual(published);
  });

  it('stopping unsubscribes and removes the personal tags', () => {
    const { push, registration } = setUp({ user: ANA });
    // The promise is not awaited: the calls must already have been made when `stopNotification`
    // returns, with only the waiting left for later.
    void registration.stopNotification();
    expect(push.calls).toEqual([
      ['setSubscription', false],
      ['deleteTag', 'nome'],
      ['deleteTag', 'sexo'],
      ['deleteTag', 'idade'],
    ]);
  });

  describe('stopping ends', () => {
    afterEach(() => vi.useRealTimers());

    // The columns are when the platform answers and when stopping must end. With `Infinity` no
    // answer comes, and only the limit of `PUSH_STOP_WAIT_MS` ends the wait.
    it.each([
      ['once the platform has heard every call', 1_000, 1_000],
      ['after 5 s when the platform does not answer', Infinity, 5_000],
    ])('%s', async (_, answersAfter, endsAt) => {
      // Faked before stopping starts, so that both the platform's answer and the time limit run on
      // the same fake clock.
      vi.useFakeTimers();
      const { push, registration } = setUp({ user: ANA });
      push.sending = new Promise((resolve) => {
        if (answersAfter !== Infinity) setTimeout(resolve, answersAfter);
      });
      let ended = false;
      void registration.stopNotification().then(() => (ended = true));
      // One millisecond short of the end and then the last one pin the exact moment, 4,999 and
      // 5,000 in the second row. The async form also runs promise callbacks, without which `ended`
      // would not change.
      await vi.advanceTimersByTimeAsync(endsAt - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
    });
  });
});
