import { Nav } from '../navigation/nav';
import { LOADING_TEXT, Overlay, showAlert } from '../framework/overlay';
import { exitApp } from '../platform/app_exit';

export const EXIT_TITLE = 'Apakah Anda yakin ingin keluar aplikasi?';

/** Asks before leaving the app. */
function askBeforeLeaving(): void {
  showAlert({
    kind: 'confirm',
    title: EXIT_TITLE,
    text: '',
    onCancel: () => Nav.back(),
    // Leaving the app takes the dialog with it; it is not closed first.
    onConfirm: () => exitApp(),
  });
}

/** The app's shared dialogs; no state of their own. */
export const Dialogs = {
  /**
   * Opens the loading dialog and returns the one way to close it, which does so at most once.
   * It goes back as the screens expect; only when something else lies on top (a snack bar, a
   * later dialog) or the dialog went with its route is it closed directly, so that going back
   * never pops a screen or leaves the loading dialog stuck.
   */
  showLoading(): () => void {
    const id = Overlay.showAlert({ kind: 'loading', text: LOADING_TEXT });
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      if (!Overlay.dialogs.some((d) => d.id === id)) return;
      if (Overlay.topDialog?.id === id && !Overlay.snackBar) Nav.back();
      else Overlay.closeDialog(id);
    };
  },

  /** The main screen's back key, under the product's own name for it. */
  showExitDialog1(): void {
    askBeforeLeaving();
  },
};
