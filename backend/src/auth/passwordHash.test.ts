/*
 * Checks that password hashing leaves the event loop free, that a hash stored earlier still
 * verifies, and that malformed stored values are refused. The fixed hash carries its own
 * parameters and salt, so those tests need no call to the hashing function.
 */
import { hashPassword, verifyPassword } from './passwordHash';

// Stored before hashing moved off the event loop: scrypt N=16384, r=8, p=1 of "demo1234".
const EARLIER_HASH =
  'scrypt$16384$8$1$c2FsdC1vZi10aGUtb2xkLWhhc2g$GZoDDBEMvm2UB_uXMmUvRMJ9B3RF3fNgr6TKV8N1HEwwTuoQ95qbElkY__u_MhAawlW_-CIjTzHNNke-vy4EyQ';

describe('password hashes', () => {
  it('lets the server answer other requests while a password is checked', async () => {
    let settled = false;
    const verifying = verifyPassword('demo1234', EARLIER_HASH).then((matches) => {
      settled = true;
      return matches;
    });
    // One turn of the event loop: a blocking scrypt call would have finished before this callback
    // ran, and the flag would already be true.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    expect(await verifying).toBe(true);
  });

  it.each([
    ['the right password', 'demo1234', true],
    ['a wrong password', 'demo12345', false],
    ['the password in other case', 'DEMO1234', false],
  ])('still verifies a hash stored earlier against %s', async (_case, password, matches) => {
    expect(await verifyPassword(password, EARLIER_HASH)).toBe(matches);
  });

  it('salts every hash and verifies what it made', async () => {
    const [first, second] = await Promise.all([hashPassword('tajné heslo'), hashPassword('tajné heslo')]);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await verifyPassword('tajné heslo', first)).toBe(true);
    expect(await verifyPassword('tajne heslo', first)).toBe(false);
  });

  // These split into 1, 3 and 5 parts instead of six, so each gives false before any key is
  // derived, not an error.
  it.each([['plain text'], ['bcrypt$10$abc'], ['scrypt$16384$8$1$onlysalt']])(
    'refuses a stored value that is no hash of ours: %s',
    async (stored) => {
      expect(await verifyPassword('demo1234', stored)).toBe(false);
    },
  );
});
