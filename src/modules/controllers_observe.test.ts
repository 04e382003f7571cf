/*
 * Loads the controller files below this directory, builds each exported controller class and
 * checks which of its fields MobX observes. The classes are gathered while this file loads,
 * because describe.each needs its table before any test runs. A new controller joins the checks
 * through its file name and export name alone.
 */
import fs from 'fs';
import path from 'path';
import { isObservableProp } from 'mobx';

import { observedFieldNames } from '../framework/controller';
import { FieldKey, FormKey, TextHolder } from '../framework/forms';

/** Every class named *Controller that a controller file of a module exports. */
function controllerClasses(): [string, new (...args: unknown[]) => object][] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/_controller\.ts$/.test(entry.name)) files.push(full);
    }
  };
  walk(__dirname);
  return files.flatMap((file) =>
    Object.entries(jest.requireActual<Record<string, unknown>>(file))
      .filter(([name, value]) => name.endsWith('Controller') && typeof value === 'function')
      .map(([name, value]): [string, new (...args: unknown[]) => object] => [
        name,
        value as new (...args: unknown[]) => object,
      ]),
  );
}

const classes = controllerClasses();

it('finds the controllers of every module', () => {
  const names = classes.map(([name]) => name);
  for (const name of [
    'HomeScreenController',
    'PageController',
    'TabController',
    'LoginScreenController',
  ]) {
    // A walk that missed a directory would just yield fewer cases, so a few known names are
    // required.
    expect(names).toContain(name);
  }
});

describe.each(classes)('%s', (_name, Class) => {
  // Built without a route: a stand-in service and no arguments, as construction uses neither.
  const build = () => new Class({}, undefined);

  it('has said of every field whether it is observable', () => {
    // Abstract classes such as CodeScreenController are built too, since `abstract` exists only
    // for the type checker.
    const instance = build();
    // Names declared with false must count as well: a field fails here only when its class never
    // mentioned it.
    const unnamed = Object.keys(instance).filter((key) => !observedFieldNames(instance).has(key));
    expect(unnamed).toEqual([]);
  });

  it('keeps services, form keys, text holders and callbacks plain', () => {
    const instance = build();
    const observed = Object.entries(instance)
      .filter(
        ([key, value]) =>
          key === 'service' ||
          typeof value === 'function' ||
          value instanceof TextHolder ||
          value instanceof FieldKey ||
          value instanceof FormKey,
      )
      .filter(([key]) => isObservableProp(instance, key))
      .map(([key]) => key);
    expect(observed).toEqual([]);
  });
});
