// Every sign-in and sign-out starts a new session generation. Work begun in one session that
// finishes later (a token refresh, say) compares generations before it writes anything, so it
// can neither bring a signed-out session back nor overwrite the next one.
let generation = 0;

export function currentSessionGeneration(): number {
  return generation;
}

/** Called synchronously before the stores change, so nothing begun earlier still counts as current. */
export function startSessionGeneration(): void {
  generation += 1;
}
