import React, { memo, type NamedExoticComponent, useMemo } from 'react';

import { poppins } from '../config/fonts';
import { type Scale, useScale } from '../framework/scaling';
import type { DataTransaction } from '../models/transaction';
import { calendarImage, classSheet, type Declarations } from '../platform/long_lists.web';
import type { RefillableRow } from '../platform/long_lists_types';
import { ColorsValue, Palette } from '../theme/colors';
import {
  cardHeight,
  TRANSACTION_ROW_SIZES,
  TRANSACTION_ROW_TEXTS,
  transactionRowTexts,
} from './transaction_row';

const { LINE, PADDING, GAP, ICON } = TRANSACTION_ROW_SIZES;

type Part = 'card' | 'date' | 'branch' | 'pair' | 'amount' | 'head';

const px = (n: number): string => `${n}px`;
const face = (weight: 400 | 600): string => `"${poppins(weight).fontFamily ?? ''}"`;

/**
 * The row's rules at one scale, the same sizes, faces and texts as the phones' row: the card
 * lays its four texts out on a grid of two lines, the calendar is the card's own background and
 * the two headings are spans of their own at the start of their texts (a `::first-line` rule
 * would be cheaper in elements, but a browser styles each first line anew as a row comes in).
 */
export function rowRules(sc: Scale): Record<Part, Declarations> {
  const line = sc.sp(LINE) * sc.fontScale;
  const icon = sc.r(ICON);
  const first = Math.max(line, icon);
  const padX = sc.w(14);
  const padTop = sc.h(PADDING);
  const text: Declarations = {
    color: Palette.white,
    'font-family': face(400),
    'font-size': px(sc.sp(12)),
    'line-height': px(line),
    'white-space': 'nowrap',
    // Clipped without being a box that scrolls: a browser keeps less for each.
    overflow: 'clip',
    'text-overflow': 'ellipsis',
    'min-width': 0,
  };
  return {
    card: {
      'box-sizing': 'border-box',
      height: px(cardHeight(sc.h, line, icon)),
      'background-color': ColorsValue.backgroundCard,
      'border-radius': px(sc.r(10)),
      padding: `${px(padTop)} ${px(padX)} 0`,
      display: 'grid',
      'grid-template-columns': 'minmax(0, max-content) minmax(0, max-content)',
      'grid-template-rows': `${px(first)} auto`,
      'row-gap': px(sc.h(GAP)),
      'column-gap': px(sc.w(8)),
      'justify-content': 'space-between',
      'align-items': 'start',
      'background-image': calendarImage(icon),
      'background-repeat': 'no-repeat',
      'background-position': `${px(padX)} ${px(padTop + (first - icon) / 2)}`,
      'background-size': `${px(icon)} ${px(icon)}`,
    },
    date: { ...text, 'align-self': 'center', 'padding-left': px(icon + sc.w(6)) },
    branch: { ...text, 'align-self': 'center', 'text-align': 'right' },
    // Two lines, a heading and a figure, each kept to its line.
    pair: { ...text, 'white-space': 'pre' },
    amount: { ...text, 'white-space': 'pre', 'text-align': 'right' },
    head: { 'font-family': face(600) },
  };
}

/** The row's classes at one scale: every row shares them, one class to each element. */
export function rowClasses(sc: Scale): Record<Part, string> {
  return classSheet('history-row', rowRules(sc));
}

/** As React writes an element's one text: in its text node where it has one, else anew. */
function writeText(element: Element, text: string): void {
  const node = element.firstChild;
  if (text && node && node === element.lastChild && node.nodeType === TEXT_NODE) {
    writeData(node as Text, text);
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** A text node's text, written only when it changes: each write lays the text out again. */
function writeData(node: Text, text: string): void {
  if (node.data !== text) node.data = text;
}

const TEXT_NODE = 3;

/**
 * Writes another row's texts and name into the elements a row drew in `box`, as drawing that
 * row would: the list moves a row that left to the other end for the one coming in without
 * React drawing it again, and a browser keeps the elements' styles and redoes only the texts.
 */
function refill(box: HTMLElement, { row }: TransactionListRowProps): boolean {
  const card = box.firstElementChild;
  if (!card || card.childElementCount !== 4) return false;
  const [dateText, branchText, pairText, amountText] = Array.from(card.children) as Element[];
  const pairFigure = figureOf(pairText as Element);
  const amountFigure = figureOf(amountText as Element);
  if (!pairFigure || !amountFigure) return false;
  const { date, branch, quantity, amount, label } = transactionRowTexts(row);
  writeText(dateText as Element, date);
  writeText(branchText as Element, branch);
  // The headings stay as they are: only the figures under them change.
  writeData(pairFigure, underHead(quantity));
  writeData(amountFigure, underHead(amount));
  card.setAttribute('aria-label', label);
  return true;
}

/** The text after a two-line text's heading, as the row draws it. */
function figureOf(element: Element): Text | undefined {
  const figure = element.lastChild;
  return element.childNodes.length === 2 &&
    element.firstChild?.nodeType === ELEMENT_NODE &&
    figure?.nodeType === TEXT_NODE
    ? (figure as Text)
    : undefined;
}

const ELEMENT_NODE = 1;

/** A figure on the line under its heading: one text, so that a refill has one node to write. */
const underHead = (figure: string): string => `\n${figure}`;

interface TransactionListRowProps {
  row: DataTransaction;
}

/**
 * One purchase in the history list, as the phones show it: the date and branch, then quantity
 * and amount, named for a screen reader by all four at once. Seven plain elements of one class
 * each: a browser lays out and restyles a history row each time a fling brings one in. It can
 * take on another row in the elements it drew (`refill`).
 */
export const TransactionListRow: NamedExoticComponent<TransactionListRowProps> &
  RefillableRow<TransactionListRowProps> = Object.assign(
  memo(function TransactionListRow({ row }: TransactionListRowProps) {
    const sc = useScale();
    const c = useMemo(() => rowClasses(sc), [sc]);
    const { date, branch, quantity, amount, label } = transactionRowTexts(row);
    return (
      <div className={c.card} aria-label={label}>
        <span className={c.date}>{date}</span>
        <span className={c.branch}>{branch}</span>
        <span className={c.pair}>
          <span className={c.head}>{TRANSACTION_ROW_TEXTS.purchase}</span>
          {underHead(quantity)}
        </span>
        <span className={c.amount}>
          <span className={c.head}>{TRANSACTION_ROW_TEXTS.amount}</span>
          {underHead(amount)}
        </span>
      </div>
    );
  }),
  { refill },
);
