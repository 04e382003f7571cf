import { afterFirstPaint } from './src/platform/first_paint';
// Types only: erased from the bundle, so they run nothing.
import type * as Main from './src/main';
import type * as Messaging from './src/platform/messaging';
import type * as Notification from './src/policy/notification';

// On a phone the app starts at once; in the preview once the page has painted its own splash.
afterFirstPaint(() => {
  // Required here, not imported: an import would run every module of the app before the
  // page's first frame.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { main } = require('./src/main') as typeof Main;
  const { registerBackgroundHandler } = require('./src/platform/messaging') as typeof Messaging;
  const { _firebaseMessagingBackgroundHandler } =
    require('./src/policy/notification') as typeof Notification;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // The root first: nothing the handler's registration does may keep "main" unregistered.
  main();
  // Still while the bundle is evaluated: the messaging service may start it only to deliver a
  // background message.
  registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
});
