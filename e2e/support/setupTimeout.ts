import { jest } from '@jest/globals';

// A scenario drives a real browser against a real server; a minute is generous but finite.
jest.setTimeout(60_000);
