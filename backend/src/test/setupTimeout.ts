// Each suite starts a real server, seeds the demo school and hashes passwords with scrypt;
// on a busy CI machine that can take longer than jest's default 5 s.
jest.setTimeout(30_000);
