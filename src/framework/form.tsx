import React, { createContext, useContext, useMemo } from 'react';

import type { FormKey } from './forms';
import { useRefocusAfterDialogs } from './overlay_host';

/** What a form knows of one of its fields. */
export interface FieldHandle {
  focus(): void;
  hasError(): boolean;
}

export interface FormScope {
  formKey: FormKey;
  /** The fields in mount order, so the keyboard's next key can move the focus on. */
  chain: FieldHandle[];
  lastFocused: FieldHandle | null;
}

const FormContext = createContext<FormScope | null>(null);

/** The form a field is mounted in, or null for a field on its own. */
export function useFormScope(): FormScope | null {
  return useContext(FormContext);
}

/**
 * Groups the fields that `formKey.validate()` checks together. When the member closes a dialog
 * over the form, the first field with a message, else the field last typed in, gets the focus
 * back (the dialog's button took it).
 */
export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  const scope = useMemo<FormScope>(() => ({ formKey, chain: [], lastFocused: null }), [formKey]);
  useRefocusAfterDialogs(() => {
    const target = scope.chain.find((field) => field.hasError()) ?? scope.lastFocused;
    target?.focus();
  });
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}
