import { Component } from '@angular/core';

/** The small line over content that comes from the answers saved earlier. */
@Component({
  selector: 'saved-notice',
  template: `<p class="saved-notice">Sem conexão · mostrando dados salvos</p>`,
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
export class SavedNoticeComponent {}
