import { Component, input } from '@angular/core';
import { LocaleNumberPipe } from '../../core/locale/amount.pipes';

/** The orange box with what a gift costs: "1.500 pontos". */
@Component({
  selector: 'gift-points',
  imports: [LocaleNumberPipe],
  template: `<span class="points">{{ pontos() | localeNumber }} pontos</span>`,
  styles: `
    .points {
      display: inline-block;
      padding: 3px 10px;
      border-radius: 4px;
      background: #b84a00;
      color: #fff;
      font-size: var(--type-s);
      font-weight: 700;
    }
  `,
})
export class GiftPointsComponent {
  /** As sent: a number, or a decimal text ("1500"). */
  readonly pontos = input<unknown>();
}
