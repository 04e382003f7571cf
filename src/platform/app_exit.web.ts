/** A browser tab is not closed by the app. */
export function exitApp(): void {}
