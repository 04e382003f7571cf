import React from 'react';

import { AppFrame, fireEvent, render, screen } from '../../test/test-utils';
import { FieldKey, TextHolder } from '../framework/forms';
import { OTP_FIELD_LABEL, OtpCodeField, otpDigits } from './otp_code_field';

describe('otpDigits', () => {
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
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  function setUp() {
    const holder = new TextHolder();
    const onCompleted = jest.fn();
    render(
      <OtpCodeField textController={holder} fieldKey={new FieldKey()} onCompleted={onCompleted} />,
      {
        wrapper: AppFrame,
      },
    );
    return { holder, onCompleted, input: screen.getByLabelText(OTP_FIELD_LABEL) };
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

  it('does not complete twice when an edit leaves six digits unchanged', () => {
    const { input, onCompleted } = setUp();
    fireEvent.changeText(input, '123456');
    fireEvent.changeText(input, '1234567');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});
