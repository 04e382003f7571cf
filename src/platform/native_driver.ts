/** Animations of transforms and opacity run on the UI thread, off the JS thread. */
export const USE_NATIVE_DRIVER = true;
