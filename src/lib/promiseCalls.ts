/** The call's promise; a synchronous throw (or a value that is no promise) comes out as a promise too. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A store call whose callers never see a failure: `onValue` of what it resolves to, or `onFailure`
 * of what it threw or rejected with. One step after the call, like an awaited call in a try.
 */
export function neverRejecting<T, R>(call: () => Promise<T>, onValue: (value: T) => R, onFailure: (error: unknown) => R): Promise<R> {
  return attempt(call).then(onValue, onFailure);
}
