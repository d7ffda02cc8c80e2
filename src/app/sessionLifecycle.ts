/**
 * Where push registration hooks into the session. Until the device registers for push
 * messages these do nothing; the root gate already calls them at the right moments.
 */

/** Runs (not awaited) whenever a session with an access token appears. */
export async function onSessionStarted(): Promise<void> {}

/** Awaited before the backend client ends a session it can no longer refresh. */
export async function beforeSessionEnds(): Promise<void> {}
