/*
 * Runs the focus helper on a small piece of page with fake timers, because the helper acts in a
 * timeout: nothing has happened until the timers are run.
 */
import { focusField } from './focus-field';

describe('focusField', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    root.innerHTML = '<input id="nome" /><span id="save"></span>';
    // An element takes the focus only while it is in the document.
    document.body.append(root);
  });
  afterEach(() => {
    root.remove();
    vi.useRealTimers();
  });

  it('focuses and taps the field after the current turn', () => {
    const input = root.querySelector<HTMLInputElement>('#nome')!;
    const click = vi.spyOn(input, 'click');
    focusField(root, 'nome');
    expect(document.activeElement).not.toBe(input);
    vi.runAllTimers();
    expect(document.activeElement).toBe(input);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('focuses the button inside a shadow root, without a tap when told', () => {
    const host = root.querySelector<HTMLElement>('#save')!;
    const button = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
    // The spy sits on the host, as a tap would go there even when the focus goes to the inner
    // button.
    const click = vi.spyOn(host, 'click');
    focusField(root, 'save', true);
    vi.runAllTimers();
    expect(host.shadowRoot!.activeElement).toBe(button);
    expect(click).not.toHaveBeenCalled();
  });

  it('does nothing for a field not under the root', () => {
    expect(() => {
      focusField(root, 'missing');
      // The lookup happens in the timer, so an error would surface here and not in the call above.
      vi.runAllTimers();
    }).not.toThrow();
  });
});
