/*
 * Checks that observeFields accounts for every own field of a controller across its class levels,
 * and that disposing marks a controller closed. Each class calls it in its constructor after
 * super(), when the fields of that level exist. The names gathered at one level are kept for the
 * next.
 */
import { autorun, isObservableProp, observable, runInAction } from 'mobx';

import { Controller, observeFields, observedFieldNames } from './controller';

class Base extends Controller {
  shown = 'a';
  readonly plain = { kept: true };

  constructor() {
    super();
    observeFields(this, { shown: observable, plain: false });
  }
}

describe('observeFields', () => {
  it('makes the named fields observable and leaves the ones named false plain', () => {
    const base = new Base();
    const seen: string[] = [];
    // The autorun runs once at once and records "a"; the change then adds "b".
    const stop = autorun(() => seen.push(base.shown));
    runInAction(() => (base.shown = 'b'));
    stop();
    expect(seen).toEqual(['a', 'b']);
    expect(isObservableProp(base, 'plain')).toBe(false);
    expect([...observedFieldNames(base)].sort()).toEqual(['plain', 'shown']);
  });

  it('refuses an object with a field it was not told about', () => {
    class Forgetful extends Controller {
      shown = 0;
      forgotten = 0;

      constructor() {
        super();
        observeFields(this, { shown: observable });
      }
    }
    expect(() => new Forgetful()).toThrow('Forgetful: say whether forgotten is observable');
  });

  it('lets a subclass name only what it adds', () => {
    class Sub extends Base {
      more = 1;

      constructor() {
        super();
        // The field more is set only after super() returns, so the call in Base does not see it,
        // and this call still knows shown and plain from there.
        observeFields(this, { more: observable });
      }
    }
    const sub = new Sub();
    expect(isObservableProp(sub, 'shown')).toBe(true);
    expect(isObservableProp(sub, 'more')).toBe(true);
  });

  it('still refuses a field a subclass adds and does not name', () => {
    class Sub extends Base {
      more = 1;

      constructor() {
        super();
        // Even with nothing to name the call compares the own fields with the names so far, and
        // finds more.
        observeFields(this, {});
      }
    }
    expect(() => new Sub()).toThrow('say whether more is observable');
  });

  it('keeps the closed flag out of the fields a subclass has to name', () => {
    class Bare extends Controller {}
    const bare = new Bare();
    bare.dispose();
    expect(bare.isClosed).toBe(true);
    // The closed flag is a private # field, which Object.keys does not list.
    expect(Object.keys(bare)).toEqual([]);
  });
});
