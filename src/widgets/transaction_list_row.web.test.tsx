/*
 * Checks that the browser's history row says and measures the same as the phones' row. Some tests
 * render the row and read its elements; others read the style rules directly, since the elements
 * carry only class names. The expected values come from the phones' own helpers and sizes, worked
 * out for a 360 by 800 window, so both sides have to agree on that scale.
 */
import React from 'react';

import { renderInApp, screen } from '../../test/test_utils';
import { poppins } from '../config/fonts';
import { computeScale } from '../framework/scaling';
import { DataTransaction } from '../models/transaction';
import { cardHeight, TRANSACTION_ROW_SIZES, transactionRowTexts } from './transaction_row';
import { rowClasses, rowRules, TransactionListRow } from './transaction_list_row.web';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/** The row's texts as a reader meets them, its plain elements' text nodes in order. */
function textsOf(node: Node | string): string {
  // Text nodes appear as bare strings among an element's children; anything else is walked in
  // turn, and the pieces are joined with no separator.
  if (typeof node === 'string') return node;
  return (node.children as (Node | string)[]).map(textsOf).join('');
}

/**
 * The card is the div that carries the accessible name. It is looked up afresh on each call, so
 * call it only after rendering.
 */
const card = () =>
  screen.UNSAFE_root.findAll((n) => n.type === 'div' && !!n.props['aria-label'])[0]!;

describe('the browser history row', () => {
  // The expected strings run the four texts together: an empty or unreadable date adds nothing, so
  // those cases begin at "Cabang: ". Each \n is the break between a heading and its figure.
  it.each<[string, Partial<DataTransaction>, string]>([
    [
      'a whole purchase',
      {
        datetime: '2024-03-05 14:30:00',
        cabang: 'Velkin Dago',
        totalTransaction: 3,
        totalAmount: 1_250_000,
      },
      '05 Mar 2024Cabang: Velkin DagoTransaksi\nQty 3Amount\nRp 1.250.000',
    ],
    ['nothing at all', {}, 'Cabang: Transaksi\nQty 0Amount\nRp 0'],
    [
      'an unreadable date',
      { datetime: 'kemarin sore', cabang: 'Kemang' },
      'Cabang: KemangTransaksi\nQty 0Amount\nRp 0',
    ],
  ])('with %s shows the texts of the phones’ row and is named by them', (_case, fields, texts) => {
    const row = new DataTransaction(fields);
    renderInApp(<TransactionListRow row={row} />);
    expect(textsOf(card())).toBe(texts);
    expect(card().props['aria-label']).toBe(transactionRowTexts(row).label);
  });

  // Seven is the card, its four texts and the two headings inside the last two. An added wrapper
  // or an inline style would fail here.
  it('keeps the branch as one text, and is seven plain elements of one class each', () => {
    renderInApp(<TransactionListRow row={new DataTransaction({ cabang: 'Bench 00042' })} />);
    // The branch ends its own text: what a finder of rows by branch looks for.
    screen.UNSAFE_root.find((n) => n.type === 'span' && n.props.children === 'Cabang: Bench 00042');
    // Host elements have a string type; this leaves out the component wrappers, and counts the
    // card itself.
    const elements = card().findAll((n) => typeof n.type === 'string');
    expect(elements).toHaveLength(7);
    // Must be the scale the row was rendered at, or its class names would not be found in this
    // set.
    const scale = computeScale(360, 800);
    const classes = new Set(Object.values(rowClasses(scale)));
    for (const e of elements) {
      expect(e.props.style).toBeUndefined();
      expect(classes.has(e.props.className)).toBe(true);
    }
    // The two headings, in the bolder face, each before its figure.
    const heads = elements.filter((e) => e.props.className === rowClasses(scale).head);
    expect(heads.map(textsOf)).toEqual(['Transaksi', 'Amount']);
    expect(rowRules(scale).head['font-family']).toBe(`"${poppins(600).fontFamily}"`);
  });

  it.each([1, 2])('is as tall as the phones’ card at text size %p', (fontScale) => {
    renderInApp(<TransactionListRow row={new DataTransaction({ cabang: 'Dago' })} />, {
      window: { width: 360, height: 800, fontScale },
    });
    // The text size enters the scale as well as the window, so the class compared below belongs to
    // the enlarged rules.
    const scale = computeScale(360, 800, fontScale);
    // The card wears the class of its scale's rules, and those give it the phones' height.
    expect(card().props.className).toBe(rowClasses(scale).card);
    // Sizes are used unscaled here and the height function gets an identity scale, which holds
    // because the design sizes are expected to come out unchanged at 360 by 800.
    const line = TRANSACTION_ROW_SIZES.LINE * fontScale;
    expect(parseFloat(String(rowRules(scale).card.height))).toBeCloseTo(
      cardHeight((x) => x, line, TRANSACTION_ROW_SIZES.ICON),
    );
  });

  it.each([1, 2])(
    'draws the calendar on the card, in the first line before the date, at text size %p',
    (fontScale) => {
      // No render is needed: the calendar is a background in the card's rules, not an element to
      // find.
      const { card: rules, date } = rowRules(computeScale(360, 800, fontScale));
      const icon = TRANSACTION_ROW_SIZES.ICON;
      const line = TRANSACTION_ROW_SIZES.LINE * fontScale;
      expect(String(rules['background-image'])).toMatch(/^url\("data:image\//);
      expect(rules['background-size']).toBe(`${icon}px ${icon}px`);
      // The position is two pixel lengths with a space between; parseFloat drops each "px" and
      // leaves the numbers.
      const [x, y] = String(rules['background-position']).split(' ').map(parseFloat) as [
        number,
        number,
      ];
      // At the card's padding, centred in the first line, clear of the date's text.
      expect(x).toBe(14);
      // Taking off the top padding of 12 leaves the centring offset: half of what the line exceeds
      // the icon by, or 0 when the icon is the taller.
      expect(y - 12).toBeCloseTo((Math.max(line, icon) - icon) / 2);
      // The date's left padding must exceed the icon's width, or the text would start on top of
      // the picture.
      expect(parseFloat(String(date['padding-left']))).toBeGreaterThan(icon);
    },
  );
});
