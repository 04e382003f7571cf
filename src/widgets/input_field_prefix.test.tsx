/*
 * Covers InputFieldPrefix in three settings: alone, inside a Form that validates through a
 * FormKey, and under a dialog that closes again. Typed text goes through the filters into the
 * field's TextHolder and comes back as the input's value. Messages come only from
 * formKey.validate(), and the same messages help decide which field gets the focus after a dialog.
 * Fields are found by their hint, which doubles as their accessibility label.
 */
import React from 'react';
import { Text, TextInput } from 'react-native';

import { act, TestAppFrame, fireEvent, render, screen } from '../../test/test_utils';
import { ColorsValue, Palette } from '../theme/colors';
import { Form } from '../framework/form';
import { FieldKey, FormKey, TextHolder, type Validator } from '../framework/forms';
import { Overlay, showAlert } from '../framework/overlay';
import { Button } from './button';
import { _prefixEmail, _prefixNoHp, InputFieldPrefix } from './input_field_prefix';
import { phoneInputFilters } from '../input_rules/phone_filters';
import {
  PASSWORD_LENGTH_MESSAGE,
  passwordValidator,
  REQUIRED_MESSAGE,
  requiredValidator,
} from '../input_rules/validators';

/**
 * Builds a full set of props for an e-mail field; overrides are spread last and so replace the
 * defaults. Every call makes a new TextHolder and FieldKey, so two fields never share text or a
 * key, and a component that redraws must keep the object it got.
 */
function field(overrides: Partial<React.ComponentProps<typeof InputFieldPrefix>> = {}) {
  return {
    hintText: 'Email',
    textController: new TextHolder(),
    fieldKey: new FieldKey(),
    keyboardType: 'emailAddress' as const,
    textInputAction: 'next' as const,
    obscureText: false,
    textColor: '#FFFFFF',
    hintColor: '#C1C7D0',
    fontWeight: 500 as const,
    prefixIcon: _prefixEmail(),
    ...overrides,
  };
}

describe('InputFieldPrefix', () => {
  it('is found by its hint and edits its holder', () => {
    const props = field();
    render(<InputFieldPrefix {...props} />, { wrapper: TestAppFrame });
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    // Both ends are checked: the holder received the text, and the input shows what the holder
    // has.
    expect(props.textController.text).toBe('a@b.c');
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.c');
  });

  // The first case loses the plus sign, the country code 62, the blank and the dash; the other two
  // lose only their leading zero. The whole text is passed as one change, as it would be when
  // pasted.
  it.each([
    ['+62 812-3', '8123'],
    ['0812', '812'],
    ['026', '26'],
  ])('runs its filters over the whole new text: %j keeps %j', (typed, kept) => {
    const props = field({
      hintText: 'Nomor Telepon cth.8xxxxxxxx',
      keyboardType: 'phone',
      prefixIcon: _prefixNoHp(),
      inputFilters: phoneInputFilters,
    });
    render(<InputFieldPrefix {...props} />, { wrapper: TestAppFrame });
    fireEvent.changeText(screen.getByLabelText('Nomor Telepon cth.8xxxxxxxx'), typed);
    expect(props.textController.text).toBe(kept);
  });

  it('obscures its text when asked to, and always for the visible-password keyboard', () => {
    const { rerender } = render(<InputFieldPrefix {...field({ obscureText: true })} />, {
      wrapper: TestAppFrame,
    });
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(true);
    // Each rerender passes a new set of props under the same hint. The last one leaves obscureText
    // false, so the keyboard type alone must hide the text.
    rerender(<InputFieldPrefix {...field()} />);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    rerender(<InputFieldPrefix {...field({ keyboardType: 'visiblePassword' })} />);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(true);
  });

  // The props are read straight from the text input, so the first column must hold its exact prop
  // names.
  it.each([
    ['cursorColor', ColorsValue.cursorColor],
    ['selectionColor', Palette.brandYellow],
    ['selectionHandleColor', Palette.brandYellow],
  ])('draws its %s in %s', (prop, colour) => {
    render(<InputFieldPrefix {...field()} />, { wrapper: TestAppFrame });
    expect(screen.getByLabelText('Email').props[prop]).toBe(colour);
  });

  it('draws no suffix button without a suffix icon', () => {
    const onSuffixPressed = jest.fn();
    // A handler and a label are both given, so only the absent icon can be the reason that no
    // button appears.
    render(
      <InputFieldPrefix {...field({ onSuffixPressed, suffixLabel: 'Tampilkan kata sandi' })} />,
      {
        wrapper: TestAppFrame,
      },
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(onSuffixPressed).not.toHaveBeenCalled();
  });

  it('runs the suffix action when its icon is tapped', () => {
    const onSuffixPressed = jest.fn();
    render(
      <InputFieldPrefix
        {...field({
          suffixIcon: <Text>eye</Text>,
          suffixLabel: 'Tampilkan kata sandi',
          onSuffixPressed,
        })}
      />,
      { wrapper: TestAppFrame },
    );
    // The button goes by suffixLabel, not by the text inside the icon.
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(onSuffixPressed).toHaveBeenCalledTimes(1);
  });
});

describe('a form of fields', () => {
  function LoginLikeForm({ formKey, onValid }: { formKey: FormKey; onValid: () => void }) {
    // The props are made once and kept: a new TextHolder and FieldKey at every draw would lose the
    // typed text and the field's place in the form.
    const email = React.useMemo(() => field({ validator: requiredValidator }), []);
    const password = React.useMemo(
      () =>
        field({
          hintText: 'Kata Sandi',
          keyboardType: 'text',
          validator: passwordValidator as Validator,
        }),
      [],
    );
    // The button stands outside the Form and reaches the fields through formKey alone; onValid
    // runs only when validate() returns true.
    return (
      <>
        <Form formKey={formKey}>
          <InputFieldPrefix {...email} />
          <InputFieldPrefix {...password} />
        </Form>
        <Button
          text="Masuk"
          textColor="#FFFFFF"
          fontWeight={500}
          backgroundColor="#E85C26"
          onPressed={() => formKey.validate() && onValid()}
        />
      </>
    );
  }

  it('shows no message while typing, and the messages of the last validation until the next', () => {
    const formKey = new FormKey();
    const onValid = jest.fn();
    render(<LoginLikeForm formKey={formKey} onValid={onValid} />, { wrapper: TestAppFrame });
    // Seven characters are one short of what the validator accepts, yet nothing is shown before
    // the first press.
    fireEvent.changeText(screen.getByLabelText('Kata Sandi'), '1234567');
    expect(screen.queryByText(PASSWORD_LENGTH_MESSAGE)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    // getByText throws when it finds nothing, so these bare calls are checks in themselves.
    screen.getByText(REQUIRED_MESSAGE);
    screen.getByText(PASSWORD_LENGTH_MESSAGE);
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('Kata Sandi'), '12345678');
    // Both fields would pass by now, but their messages date from the last validation and stay
    // until the button is pressed again.
    screen.getByText(REQUIRED_MESSAGE);
    screen.getByText(PASSWORD_LENGTH_MESSAGE);

    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.queryByText(REQUIRED_MESSAGE)).toBeNull();
    expect(screen.queryByText(PASSWORD_LENGTH_MESSAGE)).toBeNull();
    // One call in total: the first press failed validation and did not reach onValid.
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('stops checking a field once it unmounts', () => {
    const formKey = new FormKey();
    const { unmount } = render(<LoginLikeForm formKey={formKey} onValid={jest.fn()} />, {
      wrapper: TestAppFrame,
    });
    unmount();
    // The required e-mail was still empty, so true can only mean that the fields have left the
    // form and none is left to fail.
    expect(formKey.validate()).toBe(true);
  });
});

describe('a form after a dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  // The overlay is reached by import and not through the rendered tree, so it is reset after each
  // test, while the fake timers are still in place. Restoring the mocks takes the spy off
  // TextInput's prototype.
  afterEach(() => {
    act(() => Overlay.reset());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Renders two fields, of which only the e-mail has a validator, and returns the tools for the
  // tests: closeDialogOver shows an error alert, taps it away and runs the timers then waiting;
  // focused lists the fields whose focus() was called, in order.
  function setUp() {
    // The mock's focus is one function shared by every text input: start it afresh.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const formKey = new FormKey();
    const email = field({ validator: requiredValidator });
    const password = field({ hintText: 'Kata Sandi', keyboardType: 'text' });
    render(
      <Form formKey={formKey}>
        <InputFieldPrefix {...email} />
        <InputFieldPrefix {...password} />
      </Form>,
      { wrapper: TestAppFrame },
    );
    const closeDialogOver = () => {
      act(() => showAlert({ kind: 'error', text: 'Email atau kata sandi salah' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      act(() => jest.runOnlyPendingTimers());
    };
    // mock.contexts holds the `this` of every call, here the text input itself, whose label tells
    // the fields apart.
    const focused = () => focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel);
    return { formKey, closeDialogOver, focused };
  }

  it('gives the focus back to the field last typed in', () => {
    const { closeDialogOver, focused } = setUp();
    // These events only run the field's handlers and do not call focus(), so the spy records
    // nothing but the focus given by code. The blur comes before the dialog and must not make the
    // form forget the field.
    fireEvent(screen.getByLabelText('Email'), 'focus');
    fireEvent(screen.getByLabelText('Kata Sandi'), 'focus');
    fireEvent(screen.getByLabelText('Kata Sandi'), 'blur');
    closeDialogOver();
    expect(focused()).toEqual(['Kata Sandi']);
  });

  it('prefers the first field with a message', () => {
    const { formKey, closeDialogOver, focused } = setUp();
    fireEvent(screen.getByLabelText('Kata Sandi'), 'focus');
    // Validation leaves a message on the empty e-mail field and none on the password, which has no
    // validator. The e-mail therefore wins, although the password had the focus last.
    act(() => {
      formKey.validate();
    });
    closeDialogOver();
    expect(focused()).toEqual(['Email']);
  });

  it('leaves the focus alone when no field ever had it', () => {
    const { closeDialogOver, focused } = setUp();
    closeDialogOver();
    // With neither a message nor an earlier focus there is no field to return to, so closing the
    // dialog must not bring up the keyboard.
    expect(focused()).toEqual([]);
  });
});
