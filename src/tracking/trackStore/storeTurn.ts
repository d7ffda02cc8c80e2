// Every read-modify-write of the stored routes and of the recording log takes its turn here:
// background deliveries arrive as separate jobs and may overlap, and a removal of a sent track must
// not land between a delivery's read and its write, or one of them would undo the other.
let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` after everything handed in before it; its result or failure reaches the caller only. */
export function inStoreTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}
