import type { AuthUser } from './authenticate';

/**
 * Parameters of the usual read scope, `(@all = 1 OR <owner column> = @userId)`: an administrator
 * reads the whole school, anyone else their own records.
 */
export function visibilityScope(user: AuthUser) {
  return { all: user.isAdmin ? 1 : 0, userId: user.id };
}
