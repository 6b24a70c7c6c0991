import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One field of the form with the label that stays above it when filled, and, when the field is
 * red, the reason under it (`<field id>-reason`, which the field names in `aria-describedby`).
 */
@Component({
  selector: 'form-field',
  template: `
    <label class="label" [for]="fieldId()">{{ label() }}</label>
    <ng-content />
    @if (reason(); as why) {
      <span class="reason" [id]="fieldId() + '-reason'">{{ why }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .label {
      color: var(--app-text);
      font-size: var(--type-s);
      font-weight: 600;
    }
    .reason {
      color: var(--app-danger);
      font-size: var(--type-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent {
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly reason = input<string | undefined>(undefined);
}
