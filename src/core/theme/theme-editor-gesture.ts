import { inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';

/** Window in which a second tap on the logo counts as a double tap. */
export const DOUBLE_TAP_MS = 250;

/**
 * The hidden double tap on a logo that opens the theme editor, in the demo brand only. Each tap
 * starts its own timer; the first timer to run out with two or more taps counted opens the
 * editor once, and the later timers find the counter reset.
 */
export class ThemeEditorGesture {
  private taps = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly openEditor: () => void,
  ) {}

  tap(): void {
    if (!this.enabled) return;
    this.taps += 1;
    setTimeout(() => this.timerRanOut(), DOUBLE_TAP_MS);
  }

  private timerRanOut(): void {
    const taps = this.taps;
    if (taps === 0) return;
    this.taps = 0;
    if (taps > 1) this.openEditor();
  }
}

/** The gesture for a screen's logo; call where injection is available (a field initialiser). */
export function themeEditorGesture(openEditor: () => void): ThemeEditorGesture {
  return new ThemeEditorGesture(inject(BuildConfiguration).isDemoBrand(), openEditor);
}
