// A stand-in for Fabric's UI manager: it keeps the shadow trees React commits and nothing
// else (no layout, no drawing), and sends events back through the handler React registers.

import { realNow, schedule, virtualNow } from './clock';
import { report } from './report';

export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /** React's handle of the instance, given back with every event. */
  handle: unknown;
}

type EventHandler = (handle: unknown, type: string, payload: Record<string, unknown>) => void;

export interface Commit {
  atMs: number;
  /** Real time of the commit (epoch ms), for the benchmark. */
  realMs: number;
  root: ShadowNode[];
}

const commits: Commit[] = [];
let eventHandler: EventHandler | undefined;
let currentPriority = 32; // Default: React's DefaultEventPriority lane

function node(
  tag: number,
  viewName: string,
  props: Record<string, unknown>,
  children: ShadowNode[],
  handle: unknown,
): ShadowNode {
  return { tag, viewName, props, children, handle };
}

/** Fabric merges a clone's new props over the old ones; a key set to null is removed. */
function merged(old: Record<string, unknown>, next: Record<string, unknown>) {
  const out: Record<string, unknown> = { ...old };
  for (const key of Object.keys(next)) {
    if (next[key] === null || next[key] === undefined) delete out[key];
    else out[key] = next[key];
  }
  return out;
}

function clean(props: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (props && typeof props === 'object') {
    for (const [k, v] of Object.entries(props)) if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

export const fabricUIManager = {
  createNode(tag: number, viewName: string, _rootTag: number, props: unknown, handle: unknown) {
    return node(tag, viewName, clean(props), [], handle);
  },
  cloneNode(n: ShadowNode) {
    return node(n.tag, n.viewName, n.props, n.children.slice(), n.handle);
  },
  cloneNodeWithNewChildren(n: ShadowNode) {
    return node(n.tag, n.viewName, n.props, [], n.handle);
  },
  cloneNodeWithNewProps(n: ShadowNode, props: Record<string, unknown>) {
    return node(n.tag, n.viewName, merged(n.props, props), n.children.slice(), n.handle);
  },
  cloneNodeWithNewChildrenAndProps(n: ShadowNode, props: Record<string, unknown>) {
    return node(n.tag, n.viewName, merged(n.props, props), [], n.handle);
  },
  createChildSet(_rootTag: number): ShadowNode[] {
    return [];
  },
  appendChild(parent: ShadowNode, child: ShadowNode) {
    parent.children.push(child);
  },
  appendChildToSet(set: ShadowNode[], child: ShadowNode) {
    set.push(child);
  },
  completeRoot(_rootTag: number, set: ShadowNode[]) {
    commits.push({ atMs: virtualNow(), realMs: realNow(), root: set });
    mounted(set);
  },
  registerEventHandler(handler: EventHandler) {
    eventHandler = handler;
  },
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => currentPriority,
  // No layout here: a measurement is answered with a phone-sized box at the origin.
  measure(_n: ShadowNode, callback: (...box: number[]) => void) {
    callback(0, 0, 360, 800, 0, 0);
  },
  measureInWindow(_n: ShadowNode, callback: (...box: number[]) => void) {
    callback(0, 0, 360, 800);
  },
  measureLayout(_n: ShadowNode, _r: ShadowNode, _fail: () => void, ok: (...b: number[]) => void) {
    ok(0, 0, 360, 800);
  },
  setIsJSResponder() {},
  sendAccessibilityEvent() {},
  dispatchCommand(n: ShadowNode, command: string) {
    report('command', { viewName: n.viewName, command });
  },
  setNativeProps() {},
  findNodeAtPoint() {
    return null;
  },
  getBoundingClientRect() {
    return [0, 0, 360, 800];
  },
  getRootNode(n: ShadowNode) {
    return n;
  },
};

const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };
const told = new Set<number>();

/** Views whose native side reports something as soon as it is mounted do so here. */
function mounted(nodes: readonly ShadowNode[]): void {
  for (const n of nodes) {
    if (n.viewName === 'RNCSafeAreaProvider' && !told.has(n.tag)) {
      told.add(n.tag);
      tellInsets(n);
    }
    mounted(n.children);
  }
}

function tellInsets(n: ShadowNode): void {
  schedule(0, () =>
    dispatch(n, 'topInsetsChange', {
      insets: INSETS,
      frame: { x: 0, y: 0, width: 360, height: 800 },
    }),
  );
}

export function allCommits(): readonly Commit[] {
  return commits;
}

export function lastTree(): ShadowNode[] {
  return commits.length > 0 ? commits[commits.length - 1]!.root : [];
}

/** Sends an event as Fabric would, at the priority a touch has. */
export function dispatch(target: ShadowNode, type: string, payload: Record<string, unknown>) {
  if (!eventHandler) throw new Error('React has registered no event handler');
  const before = currentPriority;
  currentPriority = 2;
  try {
    eventHandler(target.handle, type, payload);
  } finally {
    currentPriority = before;
  }
}
