// This project's own test host: it stands in for React Native's native side so that the
// Android or iOS bundle, compiled as a release build is, runs in the Hermes VM the app ships with.
// Evaluated before the bundle; the driver runs after it.

import { cancel, schedule, virtualNow } from './clock';
import { fabricUIManager } from './fabric';
import { installModules } from './modules';
import { drive } from './driver';
import { report } from './report';
import { callableModules, recordError } from './state';

type Global = Record<string, unknown>;
const g = globalThis as unknown as Global;

// Timers, frames and idle callbacks on virtual time.
const FRAME_MS = 16;
g.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  schedule(ms ?? 0, () => fn(...args));
g.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  schedule(ms ?? 0, () => fn(...args), Math.max(1, ms ?? 0));
g.clearTimeout = cancel;
g.clearInterval = cancel;
g.requestAnimationFrame = (fn: (t: number) => void) => {
  const next = (Math.floor(virtualNow() / FRAME_MS) + 1) * FRAME_MS;
  return schedule(next - virtualNow(), () => fn(virtualNow()));
};
g.cancelAnimationFrame = cancel;
g.nativePerformanceNow = virtualNow;
// Wall-clock dates move with virtual time, from a fixed start, so runs compare.
const START_DATE = Date.parse('2026-03-02T09:00:00+07:00');
const RealDate = Date;
class VirtualDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(START_DATE + virtualNow());
    else super(...(args as [string]));
  }
  static override now(): number {
    return START_DATE + virtualNow();
  }
}
g.Date = VirtualDate;

// Promise rejections nobody handled are recorded, as Hermes' tracker reports them on a device.
const internal = g.HermesInternal as {
  enablePromiseRejectionTracker?: (options: object) => void;
};
internal.enablePromiseRejectionTracker?.({
  allRejections: true,
  onUnhandled: (_id: number, error: unknown) => recordError(error, false, 'unhandled rejection'),
  onHandled: () => undefined,
});

// The bridgeless runtime's globals.
g.RN$Bridgeless = true;
g.RN$isRuntimeReady = () => true;
g.RN$handleException = (error: unknown, isFatal: boolean) => {
  recordError(error, isFatal, isFatal ? 'fatal exception' : 'soft exception');
  return true;
};
g.RN$registerExceptionListener = () => undefined;
g.RN$notifyOfFatalException = () => undefined;
g.RN$registerCallableModule = (name: string, factory: () => Record<string, unknown>) => {
  callableModules.set(name, factory);
};
g.RN$stopSurface = () => undefined;
// React Native's console writes here; level 3 is console.error, which a release build still has.
const LEVELS = ['log', 'info', 'warn', 'error'];
g.nativeLoggingHook = (message: string, level: number) => {
  report('console', { level: LEVELS[level] ?? String(level), message, atMs: virtualNow() });
};
g.nativeFabricUIManager = fabricUIManager;
// The interop layer for legacy view managers, on as in an Android build; none is linked here.
const noViewManagers = (): Record<string, never> => ({});
g.RN$LegacyInterop_UIManager_getConstants = noViewManagers;
g.RN$LegacyInterop_UIManager_getConstantsForViewManager = (): undefined => undefined;
g.RN$LegacyInterop_UIManager_getDefaultEventTypes = noViewManagers;
g.__fbStaticViewConfigs = true;

installModules(g);
// Called by the line that follows the bundle.
g.__phoneDrive = drive;
