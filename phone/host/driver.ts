// The driver, evaluated after the bundle: it starts the app as the native side would, plays
// the case's steps on the recorded tree (finding nodes by test id, role, label or text and
// sending the events Fabric would), and reports what it saw when the run is over.

import type { Finder, Step } from '../case_types';
import { phoneCase } from './case';
import { hostStartedAt, runLoop, schedule, virtualNow } from './clock';
import { allCommits, dispatch, lastTree, type ShadowNode } from './fabric';
import { asyncStore, secureStore } from './expo';
import { callableModules, errors, recordError } from './state';
import { nativeCalls } from './modules';
import { describe, report } from './report';

type Global = Record<string, unknown>;
const g = globalThis as unknown as Global;

/**
 * The part of the app's registry used here: the keys tell whether "main" can be run.
 */
interface AppRegistry {
  getAppKeys(): string[];
  runApplication(key: string, params: object): void;
}

/**
 * Depth first, a parent before its children, so `find` gives the outermost match and, among
 * siblings, the first.
 */
function* walk(nodes: readonly ShadowNode[]): Generator<ShadowNode> {
  for (const n of nodes) {
    yield n;
    yield* walk(n.children);
  }
}

/** The text a node draws: its raw text and that of the text nodes under it. */
function textOf(n: ShadowNode): string {
  if (n.viewName === 'RCTRawText') return String(n.props.text ?? '');
  // Joined with nothing in between: pieces "1250" and " Points" read as "1250 Points".
  return n.children.map(textOf).join('');
}

/**
 * Each field given must hold. Test id, role and label have to be equal, while text may be a part
 * of what is drawn.
 */
function matches(n: ShadowNode, f: Finder): boolean {
  if (f.testID !== undefined && n.props.testID !== f.testID) return false;
  const role = n.props.accessibilityRole ?? n.props.role;
  if (f.role !== undefined && role !== f.role) return false;
  if (f.label !== undefined && n.props.accessibilityLabel !== f.label) return false;
  if (f.text !== undefined) {
    // Limited to text nodes, since `textOf` of a container includes everything below it and the
    // root would match first.
    if (n.viewName !== 'RCTText' && n.viewName !== 'RCTParagraph') return false;
    if (!textOf(n).includes(f.text)) return false;
  }
  return true;
}

/** The tree in short: view names, test ids and texts, indented by depth. */
function outline(nodes: readonly ShadowNode[], depth = 0): string[] {
  return nodes.flatMap((n) => [
    `${'  '.repeat(depth)}${n.viewName}${n.props.testID ? ` #${String(n.props.testID)}` : ''}${
      n.viewName === 'RCTRawText' ? ` "${String(n.props.text)}"` : ''
    }`,
    ...outline(n.children, depth + 1),
  ]);
}

export function find(f: Finder, nodes: readonly ShadowNode[] = lastTree()): ShadowNode | null {
  for (const n of walk(nodes)) if (matches(n, f)) return n;
  return null;
}

/** The node that takes touches for `n`: itself or the nearest ancestor with a responder. */
function responderFor(target: ShadowNode): ShadowNode {
  const path: ShadowNode[] = [];
  const search = (nodes: readonly ShadowNode[]): boolean => {
    for (const n of nodes) {
      path.push(n);
      // Compares by identity. On success nothing more is popped, so `path` holds the ancestors
      // from the root down to the target; if the target is not in the last tree, `path` ends up
      // empty and the target itself is used.
      if (n === target || search(n.children)) return true;
      path.pop();
    }
    return false;
  };
  search(lastTree());
  for (let i = path.length - 1; i >= 0; i--) {
    const p = path[i]!.props;
    if (p.onStartShouldSetResponder || p.onResponderRelease || p.accessible) return path[i]!;
  }
  return target;
}

function touch(n: ShadowNode, timestamp: number) {
  const t = {
    target: n.tag,
    identifier: 0,
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    timestamp,
  };
  return { ...t, touches: [t], changedTouches: [t] };
}

function press(target: ShadowNode): void {
  const n = responderFor(target);
  const at = virtualNow();
  dispatch(n, 'topTouchStart', touch(n, at));
  // The finger lifts 80 virtual ms later, in a task of its own, so the step counts as done before
  // the app has seen the whole press. What the press causes has to be awaited by a later step.
  // Both events go to the node found at the start, even if the tree is redrawn in between.
  schedule(80, () => {
    const end = touch(n, virtualNow());
    // No finger is left on the screen, but `changedTouches` still names the one that was lifted.
    dispatch(n, 'topTouchEnd', { ...end, touches: [] });
  });
}

function typeText(target: ShadowNode, text: string): void {
  dispatch(target, 'topFocus', { target: target.tag });
  // The whole text arrives in one change event, not letter by letter.
  dispatch(target, 'topChange', { target: target.tag, eventCount: 1, text });
}

function scrollToEnd(target: ShadowNode): void {
  // The numbers must fit together: offset 100 000 plus a window of 800 equals the content height
  // of 100 800, which is exactly the end.
  const event = {
    target: target.tag,
    contentOffset: { x: 0, y: 100000 },
    contentSize: { width: 360, height: 100800 },
    layoutMeasurement: { width: 360, height: 800 },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
    responderIgnoreScroll: true,
  };
  dispatch(target, 'topScroll', event);
  dispatch(target, 'topMomentumScrollEnd', event);
}

function label(f: Finder): string {
  return JSON.stringify(f);
}

export function drive(): void {
  const c = phoneCase();
  const steps: Step[] = c.steps.slice();
  const done: string[] = [];
  let failure: string | undefined;
  let stepStartedAt = 0;
  let mainRegistered = false;

  // Runs after each task and plays steps until one has to wait. Once the steps are used up the
  // loop still goes on until no task is left or the end time is passed.
  function advance(): void {
    while (!failure && steps.length > 0) {
      const step = steps[0]!;
      const elapsed = virtualNow() - stepStartedAt;
      if ('wait' in step || 'gone' in step) {
        const f = 'wait' in step ? step.wait : step.gone;
        const present = find(f) !== null;
        // `in` binds tighter than `!==`, so this compares presence with what is wanted: true for a
        // wait, false for a gone. A node still drawn during a gone step gives true !== false and
        // the step keeps waiting.
        if (present !== 'wait' in step) {
          // Checked only when a task has run. If the tasks run out first, `finish` reports the
          // step as the one the run stopped at.
          if (elapsed > (step.withinMs ?? 10_000)) {
            failure = `${'wait' in step ? 'never drawn' : 'never gone'}: ${label(f)}`;
          }
          return;
        }
        done.push(`${'wait' in step ? 'drawn' : 'gone'} ${label(f)} at ${virtualNow()} ms`);
      } else if ('sleepMs' in step) {
        // With 200 ms of a 500 ms sleep gone, the empty task is due in 300 ms; tasks due earlier
        // run as usual.
        if (elapsed < step.sleepMs) {
          // Keeps the clock moving while nothing else is due.
          schedule(step.sleepMs - elapsed, () => undefined);
          return;
        }
        done.push(`slept ${step.sleepMs} ms`);
      } else {
        const f = 'press' in step ? step.press : 'type' in step ? step.type : step.scrollToEnd;
        const n = find(f);
        // These steps do not wait: a missing node fails the case at once, so put a wait before
        // them when the node may come later.
        if (!n) {
          failure = `not on the screen: ${label(f)}`;
          return;
        }
        try {
          if ('press' in step) press(n);
          else if ('type' in step) typeText(n, step.text);
          else scrollToEnd(n);
        } catch (error) {
          failure = `${label(f)}: ${describe(error)}`;
          return;
        }
        done.push(`${Object.keys(step)[0]} ${label(f)} at ${virtualNow()} ms`);
      }
      steps.shift();
      stepStartedAt = virtualNow();
    }
  }

  function finish(): void {
    // An earlier failure is kept, as it says more than the step left over.
    if (!failure && steps.length > 0) failure = `stopped at step ${JSON.stringify(steps[0])}`;
    const commits = allCommits();
    report('result', {
      mainRegistered,
      failure: failure ?? null,
      done,
      errors,
      commits: commits.length,
      hostStartedAt,
      screens: commits.map((x) => ({
        atMs: x.atMs,
        realMs: x.realMs,
        splash: find({ testID: 'splash' }, x.root) !== null,
        tabs: find({ role: 'tablist' }, x.root) !== null,
      })),
      calls: nativeCalls(),
      secureStore: Object.fromEntries(secureStore),
      asyncStore: Object.fromEntries(asyncStore),
      tree: outline(lastTree()),
      texts: [...walk(lastTree())]
        .filter((n) => n.viewName === 'RCTText' || n.viewName === 'RCTParagraph')
        .map(textOf)
        .filter((t) => t !== ''),
    });
  }

  // Reads the registration before starting anything. If "main" is missing nothing is run, and the
  // result then shows it.
  function start(): void {
    const registry = g.RN$AppRegistry as AppRegistry | undefined;
    mainRegistered = registry?.getAppKeys().includes('main') ?? false;
    if (c.headlessMessage) {
      // A head-less task starts through the callable module, so no root is mounted by the driver.
      const appRegistry = callableModules.get('AppRegistry')?.() as
        { startHeadlessTask: (id: number, key: string, data: object) => void } | undefined;
      if (!appRegistry) throw new Error('AppRegistry is not registered as a callable module');
      appRegistry.startHeadlessTask(
        1,
        'ReactNativeFirebaseMessagingHeadlessTask',
        c.headlessMessage,
      );
    } else if (registry && mainRegistered) {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    }
  }

  try {
    start();
  } catch (error) {
    // Recorded, not rethrown, so the loop still runs and a result is reported.
    recordError(error, true, 'start');
  }
  runLoop({
    afterTask: advance,
    idle: finish,
    uncaught: (error) => {
      const utils = g.ErrorUtils as { reportFatalError?: (e: unknown) => void } | undefined;
      // The app's own error handling goes first; the direct record is for when it was never set
      // up.
      if (utils?.reportFatalError) utils.reportFatalError(error);
      else recordError(error, true, 'uncaught');
    },
    endAtMs: c.endAtMs,
  });
}
