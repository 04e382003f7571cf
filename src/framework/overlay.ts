import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

export type AlertKind = 'loading' | 'info' | 'error' | 'confirm';

export interface AlertOptions {
  kind: AlertKind;
  /** Absent shows no text line. */
  text?: string;
  title?: string;
  /** With an action, "Ok" only runs it; the dialog stays unless the action closes it. */
  onConfirm?: () => void;
  /** With an action, "Cancel" only runs it. */
  onCancel?: () => void;
}

export interface AlertEntry extends AlertOptions {
  id: number;
}

export interface SnackBarOptions {
  title: string;
  position?: 'top' | 'bottom';
  padding?: number;
  margin?: number | { horizontal: number; vertical?: number };
  textColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  durationMs?: number;
}

export interface SnackBarEntry extends SnackBarOptions {
  id: number;
}

export const SNACK_BAR_DURATION_MS = 3000;

/** The loading dialog's text, which is also its accessible name. */
export const LOADING_TEXT = 'Loading';

/** What floats above the navigator: a stack of alert dialogs and at most one snack bar. */
class OverlayStore {
  dialogs: AlertEntry[] = [];
  snackBar: SnackBarEntry | null = null;
  /**
   * Goes up each time a close leaves no dialog open, unless what closed was a loading dialog
   * (its caller is about to show a result or leave). Views watch it to take back the focus
   * that the dialogs took; `closeAllDialogs` does not count, since the routes went with it.
   */
  dismissals = 0;
  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<OverlayStore, 'clearSnackTimer' | 'countDismissal'>(this, {
      dialogs: observableShallow,
      snackBar: observableRef,
      dismissals: observable,
      showAlert: action,
      closeTopDialog: action,
      closeAllDialogs: action,
      closeDialog: action,
      reset: action,
      showSnackBar: action,
      closeSnackBar: action,
      clearSnackTimer: false,
      countDismissal: false,
    });
  }

  showAlert(options: AlertOptions): number {
    const id = this.nextId++;
    this.dialogs.push({ ...options, id });
    return id;
  }

  closeTopDialog(): boolean {
    const closed = this.dialogs.pop();
    if (!closed) return false;
    this.countDismissal(closed);
    return true;
  }

  closeDialog(id: number): void {
    const index = this.dialogs.findIndex((d) => d.id === id);
    if (index < 0) return;
    const [closed] = this.dialogs.splice(index, 1);
    if (closed) this.countDismissal(closed);
  }

  private countDismissal(closed: AlertEntry): void {
    if (this.dialogs.length === 0 && closed.kind !== 'loading') this.dismissals += 1;
  }

  closeAllDialogs(): void {
    this.dialogs.splice(0, this.dialogs.length);
  }

  get topDialog(): AlertEntry | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  showSnackBar(options: SnackBarOptions): void {
    this.clearSnackTimer();
    const entry = { ...options, id: this.nextId++ };
    this.snackBar = entry;
    this.snackTimer = setTimeout(
      action(() => {
        if (this.snackBar?.id === entry.id) this.snackBar = null;
        this.snackTimer = null;
      }),
      options.durationMs ?? SNACK_BAR_DURATION_MS,
    );
  }

  closeSnackBar(): boolean {
    if (!this.snackBar) return false;
    this.clearSnackTimer();
    this.snackBar = null;
    return true;
  }

  private clearSnackTimer(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
  }

  reset(): void {
    this.closeAllDialogs();
    this.closeSnackBar();
  }
}

export const Overlay = new OverlayStore();

/** Opens an alert dialog and returns at once; nobody awaits a dialog. */
export function showAlert(options: AlertOptions): void {
  Overlay.showAlert(options);
}
