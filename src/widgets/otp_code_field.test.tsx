/*
 * Checks the digit filter by itself, then the mounted code field, from typing and pasting to focus
 * after a dialog. The field's tests start from `setUp`, which renders it with a fresh holder and a
 * mock completion callback. Fake timers are in place before each render, and the cleanup resets
 * the overlay and timers before the next test.
 */
import React from 'react';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { act, TestAppFrame, fireEvent, render, screen } from '../../test/test_utils';
import { FieldKey, TextHolder } from '../framework/forms';
import { Overlay, showAlert } from '../framework/overlay';
import { OtpCodeField, otpDigits } from './otp_code_field';
describe('otpDigits', () => {
  // The Arabic-Indic digits in the fourth case are dropped because the filter accepts just 0 to 9;
  // the third case shows the cut after six.
  it.each([
    ['123456', '123456'],
    ['12a3-4 5', '12345'],
    ['1234567', '123456'],
    ['٠١٢', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(otpDigits(typed)).toBe(kept);
  });
});

describe('OtpCodeField', () => {
  // The mask's scaling animation stays on the fake clock, inside the test.
  beforeEach(() => jest.useFakeTimers());
  // Order matters: the overlay is reset and leftover timers are cleared while the fake clock is
  // still installed, before real timers return.
  afterEach(() => {
    act(() => Overlay.reset());
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function setUp() {
    const holder = new TextHolder();
    const onCompleted = jest.fn();
    render(
      <OtpCodeField textController={holder} fieldKey={new FieldKey()} onCompleted={onCompleted} />,
      {
        wrapper: TestAppFrame,
      },
    );
    return { holder, onCompleted, input: screen.getByLabelText('Kode OTP') };
  }

  it('opens focused, with a numeric keyboard, and masks every digit', () => {
    const { input } = setUp();
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(input, '123');
    // The boxes are drawing only; screen readers hear the field itself.
    expect(screen.getAllByText('●', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByText('1')).toBeNull();
  });

  it('does nothing at five digits and completes at the sixth', () => {
    const { input, onCompleted, holder } = setUp();
    fireEvent.changeText(input, '12345');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(holder.text).toBe('123456');
  });

  it('completes again after a deletion and a retype', () => {
    const { input, onCompleted } = setUp();
    fireEvent.changeText(input, '123456');
    fireEvent.changeText(input, '12345');
    fireEvent.changeText(input, '123457');
    // The whole call list is compared, so an extra call at the five-digit step would fail too.
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123457']]);
  });

  it('keeps digits only and at most six of them', () => {
    const { input, onCompleted, holder } = setUp();
    fireEvent.changeText(input, '1a2b3c');
    expect(holder.text).toBe('123');
    fireEvent.changeText(input, '12345678');
    expect(holder.text).toBe('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  /** A paste as the platform's text input delivers it: its length limit applies first. */
  function paste(input: ReactTestInstance, text: string) {
    // The field passes no `maxLength`, so the whole text arrives. With a limit of six, "123 456"
    // would be cut to "123 45" and leave five digits, which would not complete.
    const limit = input.props.maxLength as number | undefined;
    fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
  }

  // "+62 812 345" filters to 62812345 and is cut to 628123; in the message with "5 menit" the
  // trailing 5 is the seventh digit and drops out.
  it.each([
    ['123 456', '123456'],
    ['+62 812 345', '628123'],
    ['Kode OTP Anda: 123 456', '123456'],
    ['Kode OTP Velkin Anda: 123456. Berlaku 5 menit.', '123456'],
    ['1234567', '123456'],
    [' 1 2 3 4 5 6 7 8 9', '123456'],
  ])('a paste of %j fills the six boxes with %j and completes', (pasted, code) => {
    const { input, onCompleted, holder } = setUp();
    paste(input, pasted);
    expect(holder.text).toBe(code);
    expect(onCompleted.mock.calls).toEqual([[code]]);
  });

  it.each([
    ['12345', '12345'],
    ['12 34 5', '12345'],
    ['Kode OTP Anda: 12-3', '123'],
    ['Kode OTP Anda', ''],
  ])('a paste of %j holding fewer than six digits leaves %j and checks nothing', (pasted, kept) => {
    const { input, onCompleted, holder } = setUp();
    paste(input, pasted);
    expect(holder.text).toBe(kept);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('takes the focus back when the member closes a dialog over it', () => {
    // The mock's focus is one function shared by every text input: start it afresh.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    setUp();
    act(() => showAlert({ kind: 'error', text: 'Kode OTP salah' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    act(() => jest.runOnlyPendingTimers());
    // `contexts` holds the `this` of each call; one label in the list means one focus call, made
    // on the code field.
    expect(focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel)).toEqual([
      'Kode OTP',
    ]);
  });

  it('does not complete twice when an edit leaves six digits unchanged', () => {
    const { input, onCompleted } = setUp();
    fireEvent.changeText(input, '123456');
    // The seventh digit is filtered away, so the text equals the previous one and the completion
    // check does not pass.
    fireEvent.changeText(input, '1234567');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});
