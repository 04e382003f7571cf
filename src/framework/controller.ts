import { type AnnotationsMap, makeObservable } from 'mobx';

/** The fields each object has said observable or not so far, across its class levels. */
const namedFields = new WeakMap<object, Set<string>>();

/**
 * `makeObservable` in which every own field of `target` is named: with its annotation, or with
 * `false` to stay plain (services, form keys, text holders, timers). A field left out throws
 * here, so a new one cannot quietly stop redrawing its view. Called once per class level, in
 * the constructor: a subclass names only the fields it adds.
 */
export function observeFields<T extends object, Private extends PropertyKey = never>(
  target: T,
  annotations: AnnotationsMap<T, NoInfer<Private>>,
): T {
  const named = namedFields.get(target) ?? new Set<string>();
  for (const key of Object.keys(annotations)) named.add(key);
  const unnamed = Object.keys(target).filter((key) => !named.has(key));
  if (unnamed.length > 0) {
    throw new Error(
      `${target.constructor.name}: say whether ${unnamed.join(', ')} is observable or false`,
    );
  }
  namedFields.set(target, named);
  return makeObservable<T, Private>(target, annotations);
}

/** The fields `observeFields` was told about, for the check that no controller skips it. */
export function observedFieldNames(target: object): ReadonlySet<string> {
  return namedFields.get(target) ?? new Set();
}

/** Base of every screen controller: `onInit` once after construction, `onReady` after the
 * next frame, `onClose` when the registry removes it with its route. */
export abstract class Controller {
  // Not a field of its own: subclasses name every field they have, and this is none of theirs.
  #closed = false;

  onInit(): void {
    afterNextFrame(() => {
      if (!this.#closed) this.onReady();
    });
  }

  onReady(): void {}

  onClose(): void {}

  /** Called by the registry only. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
  }

  get isClosed(): boolean {
    return this.#closed;
  }
}

export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 16);
  }
}
