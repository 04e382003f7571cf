import { applyInputFilters, phoneInputFilters } from './phone_filters';

/** Runs the chain once per edit, as the field does: each edit gives the whole new text. */
function typeInto(start: string, edits: readonly string[]): string {
  return edits.reduce(
    (held, edit) => applyInputFilters(phoneInputFilters, edit.replace('{held}', held)),
    start,
  );
}

describe('phoneInputFilters on one edit', () => {
  it.each([
    ['08-12', '812'],
    ['+62 812', '812'],
    ['62 0 81', '81'],
    ['0', ''],
    ['6', ''],
    ['2', ''],
    ['', ''],
    ['abc', ''],
    ['812345678', '812345678'],
    ['6666812', '812'],
    ['0008120', '8120'],
    ['62812', '812'],
    ['620812', '812'],
    // Step 3 runs before step 4 uncovers the 2, so it stays until the next edit.
    ['026', '26'],
    ['0620', '620'],
    ['٠٨١٢', '٠٨١٢'],
    ['٨١٢-٣', '٨١٢٣'],
    ['８１２', ''],
    ['+62 (812) 3456-7890', '81234567890'],
  ])('%j leaves %j', (text, expected) => {
    expect(applyInputFilters(phoneInputFilters, text)).toBe(expected);
  });
});

describe('phoneInputFilters over several edits', () => {
  it.each([
    ['026 pasted, then 1 typed', ['026', '{held}1'], '61'],
    ['0 typed, then 8', ['0', '{held}8'], '8'],
    ['8, 1, 2 typed one by one', ['8', '{held}1', '{held}2'], '812'],
    ['a letter typed after digits', ['81', '{held}x'], '81'],
    ['the leading digit deleted from 812', ['812', '12'], '12'],
    ['the 8 deleted from 8 2 5', ['825', '25'], '5'],
  ])('%s gives %j', (_name, edits, expected) => {
    expect(typeInto('', edits)).toBe(expected);
  });
});
