import type { LoginResult, LoginUser } from '../types';
import { code, id, isFields, nested, record, text } from './fieldReaders';

const readLoginUser = record(
  (fields): LoginUser => ({
    role: code(fields.role),
    firstName: text(fields.firstName),
    lastName: text(fields.lastName),
    defaultVehicleId: id(fields.defaultVehicleId),
  }),
);

/** A sign-in's result; null without an access token or a user, which make no session. */
export function readLoginResult(value: unknown): LoginResult | null {
  if (!isFields(value)) return null;
  const user = nested(value.user, readLoginUser);
  const accessToken = text(value.accessToken);
  return user && accessToken !== '' ? { accessToken, refreshToken: text(value.refreshToken), user } : null;
}

/** "Jan Novák", "Jan" without a last name, '' without either. */
export function userNameOf(user: Pick<LoginUser, 'firstName' | 'lastName'>): string {
  return [user.firstName, user.lastName]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
