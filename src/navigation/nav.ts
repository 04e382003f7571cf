import { typedNav } from '../framework/nav';
import type { RouteArgs } from './route_names';

/** Navigation with this app's route names and argument types. */
export const Nav = typedNav<RouteArgs>();
