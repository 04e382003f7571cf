import { Palette } from '../theme/colors';
import { Overlay, showAlert } from '../framework/overlay';
import {
  notificationPermissionStatus,
  requestNotificationPermission,
} from '../platform/permissions';
import { errorText } from '../utils/error_text';
import { Formats } from '../utils/formats';
import { debugLog } from '../utils/log';

export const ErrorTexts = {
  connection: 'Kesalahan Koneksi Internet',
  noAnswer: 'Koneksi error',
} as const;

export const PermissionTexts = {
  denied: 'Notification permission denied.',
  permanentlyDenied: 'Notification permissions are permanently denied.',
} as const;

/**
 * The app's static helpers: failure popups and the permission gate, with the display formats
 * alongside for the controllers.
 */
export const Functions = {
  ...Formats,

  /** True for a socket-level failure or a failed TLS handshake, judged by the error's text. */
  checkConnectionError(error: unknown): boolean {
    const text = errorText(error);
    return text.includes('SocketException') || text.includes('HandshakeException');
  },

  /** Shows one error dialog for whatever failure a controller met, and returns at once. */
  checkErrorPopup(error: unknown): void {
    let text: string;
    if (Functions.checkConnectionError(error)) text = ErrorTexts.connection;
    else if (error === undefined || error === null || error === '') text = ErrorTexts.noAnswer;
    else text = errorText(error);
    showAlert({ kind: 'error', text });
  },

  /** Whether posting notifications is granted; asks when the answer is still open. */
  async checkAndRequestPermission(): Promise<boolean> {
    let status;
    try {
      status = await notificationPermissionStatus();
      if (status === 'denied') status = await requestNotificationPermission();
    } catch (error) {
      debugLog(`debug: ${errorText(error)}`);
      return false;
    }
    switch (status) {
      case 'denied':
        Functions.showSnackBar(PermissionTexts.denied);
        return false;
      case 'permanentlyDenied':
        Functions.showSnackBar(PermissionTexts.permanentlyDenied);
        return false;
      case 'granted':
        return true;
      default:
        return false;
    }
  },

  showSnackBar(text: string): void {
    Overlay.showSnackBar({
      title: text,
      position: 'bottom',
      padding: 15,
      margin: 25,
      textColor: Palette.white,
      backgroundColor: Palette.snackGrey,
      durationMs: 3000,
    });
  },
};
