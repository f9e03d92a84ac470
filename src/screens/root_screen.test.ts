/*
 * Checks the root screen choice for six mixes of flag, token and user: unfinished onboarding wins
 * even over a full sign-in, and one null sign-in value is enough for login.
 */
import { describe, expect, it } from 'vitest';
import { chooseRootScreen } from './root_screen';

describe('chooseRootScreen', () => {
  const user = { id: 'u1' };
  it.each([
    [false, 'token', user, 'onboarding'],
    [false, null, null, 'onboarding'],
    [true, null, user, 'login'],
    [true, 'token', null, 'login'],
    [true, null, null, 'login'],
    [true, 'token', user, 'main'],
  ] as const)(
    'onboarded %s, token %s, user %o → %s',
    (onboarded, authToken, currentUser, expected) => {
      expect(chooseRootScreen(onboarded, { authToken, currentUser })).toBe(expected);
    },
  );
});
