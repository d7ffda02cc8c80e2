// A cold transform cache on a busy CI machine can make the first render of a screen take
// several seconds; the default 5 s would fail good tests.
jest.setTimeout(30_000);
