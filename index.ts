import { main } from './src/main';
import { registerBackgroundHandler } from './src/platform/messaging';
import { _firebaseMessagingBackgroundHandler } from './src/policy/notification';

// The messaging service may start the JS bundle only to deliver a background message, so the
// handler is registered before the app itself starts.
registerBackgroundHandler(_firebaseMessagingBackgroundHandler);

main();
