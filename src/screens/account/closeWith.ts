import type { Navigator } from '../../navigation/Navigator';

/**
 * Closes a finished account page with its result. A page that is the only one left (the login page
 * after an account deletion) has nothing to return to, so it makes way for the home screen instead.
 */
export function closeWith(navigator: Navigator, result: unknown) {
  if (navigator.canPop()) navigator.pop(result);
  else void navigator.pushReplacementNamed('/home', undefined, result);
}
