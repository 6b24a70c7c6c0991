/*
 * Checks the pure helpers of the phone login against tables of inputs and expected results, then
 * takes the sign-in guard through its states by calling begin, cancel and report in different
 * orders. The two problem checks answer a message or undefined, so undefined in their tables means
 * the input passes. Each guard test builds its own guard, because the guard remembers earlier
 * calls.
 */
import {
  PhoneMessages,
  SignInGuard,
  codeProblem,
  internationalNumber,
  keptVerificationId,
  nationalNumber,
  phoneProblem,
} from './phone-steps';

describe('the typed number', () => {
  // Punctuation is dropped before the digits are counted: "(11) 9 6456-789" leaves 10, one short
  // of the 11 required, and "(11) 9 6456-7890" leaves exactly 11.
  it.each([
    ['', PhoneMessages.noPhone],
    [undefined, PhoneMessages.noPhone],
    ['1196456789', PhoneMessages.shortPhone],
    ['(11) 9 6456-789', PhoneMessages.shortPhone],
    ['11964567890', undefined],
    ['(11) 9 6456-7890', undefined],
  ])('%j gives %j', (phone, expected) => {
    expect(phoneProblem(phone)).toBe(expected);
  });

  it.each([
    ['11964567890', '+5511964567890'],
    ['(11) 9 6456-7890', '+5511964567890'],
  ])('%s is sent for verification as %s', (phone, expected) => {
    expect(internationalNumber(phone)).toBe(expected);
  });
});

describe('the typed code', () => {
  it.each([
    ['', PhoneMessages.noCode],
    ['12345', PhoneMessages.shortCode],
    ['123456', undefined],
  ])('%j gives %j', (code, expected) => {
    expect(codeProblem(code)).toBe(expected);
  });
});

describe('the verified number', () => {
  // The prefix goes only when more than 11 digits are there: 13 digits starting with 55 lose two,
  // while 11 digits stay whole, so a number whose area code is itself 55 is not cut.
  it.each([
    ['+5511964567890', '11964567890'],
    ['5511964567890', '11964567890'],
    ['11964567890', '11964567890'],
  ])('%s is kept by the registry as %s', (phoneNumber, expected) => {
    expect(nationalNumber(phoneNumber)).toBe(expected);
  });
});

describe('the verification id', () => {
  it.each([
    ['the id of the first answer', undefined, { verificationId: 'first' }, 'first'],
    ['the bare id the plugin may answer with', undefined, 'bare', 'bare'],
    ['the first id when success is reported again', 'first', { verificationId: 'second' }, 'first'],
  ])('keeps %s', (_, held, received, expected) => {
    expect(keptVerificationId(held, received)).toBe(expected);
  });
});

describe('SignInGuard', () => {
  it('runs the step for the first report of a started sign-in and treats the next as repeated', () => {
    const guard = new SignInGuard();
    guard.begin();
    expect(guard.report()).toBe('run');
    expect(guard.report()).toBe('repeated');
  });

  it('calls a user reported before any sign-in started here left over', () => {
    expect(new SignInGuard().report()).toBe('leftover');
  });

  // Cancelling puts a started guard back to idle, which is why the report that follows finds
  // nothing to claim.
  it('forgets a refused sign-in, and runs again for the next one started', () => {
    const guard = new SignInGuard();
    guard.begin();
    guard.cancel();
    expect(guard.report()).toBe('leftover');
    guard.begin();
    expect(guard.report()).toBe('run');
  });

  it('runs once more when a new sign-in starts after a claimed one', () => {
    const guard = new SignInGuard();
    guard.begin();
    guard.report();
    guard.begin();
    expect(guard.report()).toBe('run');
  });
});
