import { action, makeObservable, observable } from 'mobx';

/** The editable text of one field, owned by a controller. */
export class TextHolder {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}

export type Validator = (text: string | undefined) => string | undefined;

/** Identity of one field inside its form; carries the message of the last validation. */
export class FieldKey {
  errorText: string | undefined = undefined;

  constructor() {
    makeObservable(this, { errorText: observable, setError: action });
  }

  setError(message: string | undefined): void {
    this.errorText = message;
  }
}

interface FieldRegistration {
  key: FieldKey;
  holder: TextHolder;
  validator?: Validator;
}

/**
 * Handle of one form. Fields register themselves while mounted; `validate` runs every
 * validator at once and the messages stay until the next call (no validation while typing).
 */
export class FormKey {
  private fields = new Map<FieldKey, FieldRegistration>();

  register(registration: FieldRegistration): () => void {
    this.fields.set(registration.key, registration);
    return () => {
      if (this.fields.get(registration.key) === registration) this.fields.delete(registration.key);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const { key, holder, validator } of this.fields.values()) {
      const message = validator ? validator(holder.text) : undefined;
      key.setError(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }
}
