/*
 * Runs the mapping from Expo's permission answer to the app's status over one table of refusals,
 * plain grants and the iOS grades of a grant.
 */
import * as ExpoNotifications from 'expo-notifications';

import { toPermissionStatus } from './permissions';

type Answer = Parameters<typeof toPermissionStatus>[0];

/**
 * Without `ios` the key is left out altogether. The iOS rows all say 'granted', so the iOS status
 * alone separates them: they fail if the plain granted check is moved ahead of it.
 */
function answer(status: string, canAskAgain: boolean, ios?: number): Answer {
  return {
    status,
    canAskAgain,
    granted: status === 'granted',
    expires: 'never',
    ...(ios === undefined ? {} : { ios: { status: ios } }),
  } as Answer;
}

const Ios = ExpoNotifications.IosAuthorizationStatus;

describe('toPermissionStatus', () => {
  it.each([
    ['not decided yet', answer('undetermined', true), 'denied'],
    ['refused once', answer('denied', true), 'denied'],
    ['refused for good', answer('denied', false), 'permanentlyDenied'],
    ['granted', answer('granted', true), 'granted'],
    ['iOS provisional', answer('granted', true, Ios.PROVISIONAL), 'provisional'],
    ['iOS ephemeral', answer('granted', true, Ios.EPHEMERAL), 'limited'],
    ['iOS authorised', answer('granted', true, Ios.AUTHORIZED), 'granted'],
  ])('%s', (_name, input, expected) => {
    expect(toPermissionStatus(input)).toBe(expected);
  });
});
