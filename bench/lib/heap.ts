import type { CDPSession } from 'playwright-core';

/** A page's JS heap by what it holds, from a heap snapshot (self sizes, in bytes). */
export interface HeapParts {
  /** Objects, arrays, closures, numbers and the like: what the app's code made. */
  objects: number;
  /** Strings of every kind. */
  strings: number;
  /** Compiled code, hidden engine structures and what the debugger itself keeps. */
  other: number;
}

const OBJECT_TYPES = new Set([
  'object',
  'array',
  'closure',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);
const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Lets go of the console calls DevTools keeps for a late listener (up to a thousand, each
 * holding its arguments): a page with no DevTools attached keeps none, so they are not the
 * app's heap. The bench's own listener has read them already.
 */
export async function forgetConsoleRecords(cdp: CDPSession): Promise<void> {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
}

/**
 * Takes a heap snapshot after collecting garbage and sums its nodes by type, without the
 * console calls DevTools keeps.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  await forgetConsoleRecords(cdp);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const typeNames = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { objects: 0, strings: 0, other: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = typeNames[snap.nodes[i + typeAt] as number] ?? '';
    const size = snap.nodes[i + sizeAt] as number;
    if (OBJECT_TYPES.has(type)) parts.objects += size;
    else if (STRING_TYPES.has(type)) parts.strings += size;
    else parts.other += size;
  }
  return parts;
}

/**
 * Found from outside the app: the base class of the controllers the screens are drawn over,
 * read from the props React keeps on the page's elements.
 */
const CONTROLLER_BASE = `(() => {
  const root = document.getElementById('root');
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  const stack = key ? [root[key]] : [];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (!fiber) continue;
    const controller = fiber.memoizedProps && fiber.memoizedProps.controller;
    if (controller && typeof controller.dispose === 'function') {
      let proto = Object.getPrototypeOf(controller);
      while (proto && !Object.prototype.hasOwnProperty.call(proto, 'dispose')) {
        proto = Object.getPrototypeOf(proto);
      }
      if (proto) return proto;
    }
    stack.push(fiber.child, fiber.sibling);
  }
  return null;
})()`;

/** Controllers in the page's heap after collecting garbage: still open, and closed but kept. */
export interface ControllerCount {
  open: number;
  closed: number;
}

export async function controllersInHeap(cdp: CDPSession): Promise<ControllerCount | undefined> {
  const base = await cdp.send('Runtime.evaluate', { expression: CONTROLLER_BASE });
  const baseId = base.result.objectId;
  if (!baseId) return undefined;
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: baseId });
    if (!objects.objectId) return undefined;
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      // The classes' own prototypes come with their instances: they have a constructor.
      functionDeclaration: `function () {
        let open = 0;
        let closed = 0;
        for (const c of this) {
          if (Object.prototype.hasOwnProperty.call(c, 'constructor')) continue;
          if (c.isClosed) closed++;
          else open++;
        }
        return { open, closed };
      }`,
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    return counted.result.value as ControllerCount;
  } finally {
    await cdp.send('Runtime.releaseObject', { objectId: baseId });
  }
}
