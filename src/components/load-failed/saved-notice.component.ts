import { Component, computed, input } from '@angular/core';
import { formatInZone } from '../../core/locale/dates';

/** The small line over content that comes from an answer saved earlier, with when it was saved (São Paulo time). */
@Component({
  selector: 'saved-notice',
  template: `<p class="saved-notice">Sem conexão · dados de {{ when() }}</p>`,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 6px 16px;
      font-size: var(--type-s);
      color: #333;
      background: #fff4d6;
      /* a light band in both looks, its text dark on it */
      text-align: center;
    }
  `,
})
export class SavedNoticeComponent {
  /** When the answer shown was saved, in epoch milliseconds. */
  readonly savedAt = input.required<number>();
  protected readonly when = computed(() => formatInZone(this.savedAt(), "dd/MM 'às' HH:mm"));
}
