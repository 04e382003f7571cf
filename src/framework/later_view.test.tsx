/*
 * Drives `laterView` with a load promise that the tests settle by hand, so the loading, failed and
 * loaded states can be checked at known moments. `manualLoad` returns `load` together with the
 * list of its calls, and the length of that list shows how often the code was fetched. Each test
 * makes its own view, because the fetched component is kept in the closure of one `laterView`
 * call.
 */
import React from 'react';
import { Text } from 'react-native';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { laterView } from './later_view';

const TEXTS = { loading: 'Loading', failed: 'Kesalahan Koneksi Internet', retry: 'Coba lagi' };

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A load the test settles by hand, counting the tries. */
function manualLoad() {
  const tries: { resolve: (v: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => tries.push({ resolve, reject }));
  return { load, tries };
}

it('shows a spinner until the code is in, then the view with its props; later draws at once', async () => {
  const { load, tries } = manualLoad();
  const View = laterView(load, TEXTS);
  const first = renderInApp(<View name="Ana" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The async `act` lets the promise callbacks and the state update they cause finish before the
  // next check.
  await act(async () => tries[0]?.resolve(Greeting));
  expect(screen.getByText('hello Ana')).toBeTruthy();
  first.unmount();

  renderInApp(<View name="Budi" />);
  expect(screen.getByText('hello Budi')).toBeTruthy();
  expect(tries).toHaveLength(1);
});

it('a chunk that fails shows the message and a button that fetches it again', async () => {
  const { load, tries } = manualLoad();
  const View = laterView(load, TEXTS);
  renderInApp(<View name="Ana" />);
  await act(async () => tries[0]?.reject(new Error('Loading chunk failed')));
  expect(screen.getByText('Kesalahan Koneksi Internet')).toBeTruthy();
  expect(screen.queryByText('hello Ana')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  // The rejection emptied `pending`, so the new attempt calls `load` again instead of reusing the
  // failed promise.
  expect(tries).toHaveLength(2);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => tries[1]?.resolve(Greeting));
  expect(screen.getByText('hello Ana')).toBeTruthy();
});

it('a prefetch shares its fetch with the view and swallows a failure', async () => {
  const { load, tries } = manualLoad();
  const View = laterView(load, TEXTS);
  View.prefetch();
  // The second prefetch finds the first promise still pending and joins it, so one try is counted.
  View.prefetch();
  expect(tries).toHaveLength(1);
  await act(async () => tries[0]?.reject(new Error('offline')));
  renderInApp(<View name="Ana" />);
  expect(tries).toHaveLength(2);
  await act(async () => tries[1]?.resolve(Greeting));
  expect(screen.getByText('hello Ana')).toBeTruthy();
});
