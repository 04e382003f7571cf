// The main screen's tabs by their place in the bottom bar: the tabs' own controllers need them
// too, and reach them here without importing the main screen's controller.
export const HOME_TAB = 0;
export const TRANSACTION_TAB = 1;
export const NOTIFICATION_TAB = 2;
export const PROFILE_TAB = 3;
