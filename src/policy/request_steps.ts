import { Dialogs } from './dialog';
import { Functions } from './function';

/** A service call: the answer, or absent when the service had none it could read. */
export type Call<T> = () => Promise<T | undefined | null>;

/** What a controller does with an answer; whatever it throws is shown like a failed call. */
export type OnAnswer<T> = (answer: T) => void | Promise<void>;

async function run<T>(call: Call<T>, onAnswer: OnAnswer<T>, closeLoading: () => void) {
  try {
    const answer = await call();
    closeLoading();
    if (answer === undefined || answer === null) {
      Functions.checkErrorPopup('');
      return;
    }
    await onAnswer(answer);
  } catch (error) {
    closeLoading();
    Functions.checkErrorPopup(error);
  }
}

/**
 * The steps around every request a controller makes: no answer shows "Koneksi error", and a
 * failure of the call or of the answer's handling shows its own popup. Nothing here asks
 * whether the controller is still open: an answer that comes back after its screen went is
 * still reported.
 */
export const Requests = {
  /**
   * With the loading dialog over the screen from before the call until it returns. It is
   * closed before anything else happens: before a popup, a result dialog, a session write or
   * navigation.
   */
  withLoading<T>(call: Call<T>, onAnswer: OnAnswer<T>): Promise<void> {
    return run(call, onAnswer, Dialogs.showLoading());
  },

  /** Without a loading dialog: the screen shows its own placeholder, or nothing, meanwhile. */
  quiet<T>(call: Call<T>, onAnswer: OnAnswer<T>): Promise<void> {
    return run(call, onAnswer, () => undefined);
  },
};
