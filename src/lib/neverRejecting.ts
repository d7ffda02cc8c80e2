/**
 * A store call whose callers never see a failure: `onValue` of what it resolves to, or `onFailure`
 * of what it threw or rejected with. One step after the call, like an awaited call in a try.
 */
export function neverRejecting<T, R>(call: () => Promise<T>, onValue: (value: T) => R, onFailure: (error: unknown) => R): Promise<R> {
  try {
    return call().then(onValue, onFailure);
  } catch (error) {
    return Promise.resolve(onFailure(error));
  }
}
