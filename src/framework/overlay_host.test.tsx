import { act, fireEvent, renderInApp, screen } from '../../test/test-utils';
import React from 'react';
import { View } from 'react-native';

import { Overlay, showAlert } from './overlay';

// The dialogs animate in: fake timers keep those frames inside act().
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.reset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderHost() {
  return renderInApp(<View />);
}

describe('alert dialogs', () => {
  it.each([
    ['info', 'Info!'],
    ['error', 'Error!!!'],
    ['confirm', 'Are you sure?'],
  ] as const)('a %s dialog without a title shows "%s"', (kind, title) => {
    renderHost();
    act(() => showAlert({ kind, text: 'Something' }));
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText('Something')).toBeTruthy();
  });

  it('an info dialog with an empty message still shows its title and an empty line', () => {
    renderHost();
    act(() => showAlert({ kind: 'info', text: '' }));
    expect(screen.getByRole('header')).toHaveTextContent('Info!');
    expect(screen.getByText('')).toBeTruthy();
  });

  it('a loading dialog has no buttons and ignores a tap on the barrier', () => {
    renderHost();
    act(() => showAlert({ kind: 'loading', text: 'Loading' }));
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it.each(['info', 'error', 'confirm'] as const)(
    'a tap on the barrier closes a %s dialog',
    (kind) => {
      renderHost();
      act(() => showAlert({ kind, text: 'x' }));
      fireEvent.press(screen.getByLabelText('Close dialog'));
      expect(Overlay.dialogs).toHaveLength(0);
    },
  );

  it('"Ok" closes a dialog without an action', () => {
    renderHost();
    act(() => showAlert({ kind: 'error', text: 'Koneksi error' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('a confirm dialog shows "Cancel" before "Ok" and its actions run without closing it', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderHost();
    act(() => showAlert({ kind: 'confirm', title: 'Sure?', text: '', onConfirm, onCancel }));
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Cancel', 'Ok']);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it('only the top dialog takes a tap', () => {
    renderHost();
    act(() => {
      showAlert({ kind: 'loading', text: 'Loading' });
      showAlert({ kind: 'error', text: 'Top' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(Overlay.dialogs.map((d) => d.kind)).toEqual(['loading']);
  });
});

describe('snack bar', () => {
  it('shows its title with an empty second line and closes after 3 seconds', () => {
    renderHost();
    act(() => Overlay.showSnackBar({ title: 'Notification permission denied.' }));
    expect(screen.getByText('Notification permission denied.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Notification permission denied.')).toBeNull();
  });
});
