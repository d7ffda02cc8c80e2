import vm from 'vm';

/**
 * Test helper: runs the enclosing describe block in another time zone. Jest gives each test file
 * a copy of process.env, so assigning process.env.TZ there never reaches the engine; the real
 * process object of the outer context does, and Node re-reads TZ on assignment.
 */
export function inTimeZone(zone: string): void {
  const realProcess = vm.runInThisContext('process') as NodeJS.Process;
  let previous: string | undefined;
  beforeAll(() => {
    previous = realProcess.env.TZ;
    realProcess.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = previous;
  });
}
