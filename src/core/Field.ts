import { action, computed, makeObservable, observable } from 'mobx';

export interface FieldOptions {
  /** Runs after every change of the value (a screen marks the field touched, clears a message, ...). */
  onChange?: (value: string) => void;
  /** The message shown under the field now, or null; computed by the screen's state from its rules. */
  error?: () => string | null | undefined;
}

/**
 * A text field's state: its value as typed, the setter the field calls on each change, and the message
 * that stands under it. The screen's state object owns one per field and says what a change does.
 */
export class Field {
  value: string;

  constructor(
    initial = '',
    private readonly options: FieldOptions = {},
  ) {
    this.value = initial;
    makeObservable<Field, 'options'>(this, {
      options: false,
      value: observable,
      set: action,
      error: computed,
    });
  }

  set(value: string): void {
    this.value = value;
    this.options.onChange?.(value);
  }

  get error(): string | null {
    return this.options.error?.() ?? null;
  }
}
