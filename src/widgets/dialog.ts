import { Nav } from '../framework/nav';
import { showAlert } from '../framework/overlay';
import { exitApp } from '../platform/app_exit';

export const EXIT_TITLE = 'Apakah Anda yakin ingin keluar aplikasi?';

/** The app's shared dialogs; no state of their own. */
export const Dialogs = {
  /** The main screen's back key: asks before leaving the app. */
  showExitDialog1(): void {
    showAlert({
      kind: 'confirm',
      title: EXIT_TITLE,
      text: '',
      onCancel: () => Nav.back(),
      // Leaving the app takes the dialog with it; it is not closed first.
      onConfirm: () => exitApp(),
    });
  },
};
