/**
 * On Android the stack has no address: links that open the app are App
 * Links, which start-up and the tabs read through the links seam.
 */
import type {RouteName} from './routes';

export const stackLinking = {};

export function takeOpenedStack(): readonly RouteName[] | null {
  return null;
}
