import { ChangeDetectionStrategy, Component, Directive, computed, inject, input } from '@angular/core';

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

/** The control of a `form-field`: red, and described by the reason, while the field has one. */
@Directive({
  selector: '[fieldControl]',
  host: {
    '[class.error]': 'red()',
    '[attr.aria-invalid]': 'red()',
    '[attr.aria-describedby]': 'describedBy()',
  },
})
export class FieldControlDirective {
  private readonly field = inject(FormFieldComponent);
  protected readonly red = computed(() => this.field.reason() !== undefined);
  protected readonly describedBy = computed(() => (this.red() ? `${this.field.fieldId()}-reason` : null));
}
