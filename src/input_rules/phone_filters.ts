/** Turns the whole new text of an edit into what the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only what matches `pattern`, character by character. */
export function allowFilter(pattern: RegExp): InputFilter {
  return (text) => Array.from(text.match(new RegExp(pattern.source, 'gu')) ?? []).join('');
}

/** Removes every match of `pattern`. */
export function denyFilter(pattern: RegExp): InputFilter {
  return (text) => text.replace(new RegExp(pattern.source, 'gu'), '');
}

/**
 * Turns what a member types or pastes into the national number without "+62" and without the
 * trunk zero. Each step runs once per edit, in this order, so a digit that a later step
 * uncovers (the 2 of "026") stays until the next edit runs the chain again; the server gets
 * the text exactly as the field holds it.
 */
export const phoneInputFilters: readonly InputFilter[] = [
  allowFilter(/[0-9٠-٩]/),
  denyFilter(/^6+/),
  denyFilter(/^2+/),
  denyFilter(/^0+/),
];

export function applyInputFilters(filters: readonly InputFilter[], text: string): string {
  return filters.reduce((current, filter) => filter(current), text);
}
