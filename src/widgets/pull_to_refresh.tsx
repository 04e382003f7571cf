// The screens' lists refresh through the platform's pull gesture (a twin of its own in the
// preview); screens reach it here, as they reach every control.
export { PullToRefresh } from '../platform/pull_to_refresh';
