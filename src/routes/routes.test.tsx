import { RouteNames } from '../navigation/route_names';
import { routes } from './routes';

describe('the route table', () => {
  it('has one row per route name, in the order of the names', () => {
    expect(routes().map((row) => row.name)).toEqual(Object.values(RouteNames));
  });

  // Those two screens answer the back key themselves, so the swipe must not pop them.
  it.each(Object.values(RouteNames))('%s: the back gesture by its own row', (name) => {
    const row = routes().find((entry) => entry.name === name);
    const handlesBack = name === RouteNames.login || name === RouteNames.main;
    expect(row?.options?.gestureEnabled).toBe(handlesBack ? false : undefined);
  });
});
