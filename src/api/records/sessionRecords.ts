import { code, field, optional, ID, NON_EMPTY_TEXT, readerOf, record, TEXT } from './fieldSchemas';

export const LoginUserSchema = record({
  /** "admin" marks an administrator. */
  role: field(code(['instructor', 'admin']), ''),
  firstName: field(TEXT, ''),
  lastName: field(TEXT, ''),
  defaultVehicleId: optional(ID),
});

/** A sign-in's result; without an access token or a user it makes no session. */
export const LoginResultSchema = record({
  accessToken: NON_EMPTY_TEXT,
  refreshToken: field(TEXT, ''),
  user: LoginUserSchema,
});

export const readLoginResult = readerOf(LoginResultSchema);

/** "Jan Novák", "Jan" without a last name, '' without either. */
export function userNameOf(user: { firstName: string; lastName: string }): string {
  return [user.firstName, user.lastName]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
