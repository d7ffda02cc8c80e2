/**
 * Checks how API_URL is chosen from the Expo configuration. The value is computed once, when its
 * module loads, so each case loads the module again in an isolated registry. Unusable settings
 * must give the default address; a usable one loses its trailing slash.
 */
function apiUrlWith(expoConfig: unknown): string {
  let url = '';
  jest.isolateModules(() => {
    // doMock is not hoisted, so the factory can use this call's expoConfig.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    url = require('./apiUrl').API_URL;
  });
  return url;
}

describe('API_URL', () => {
  it.each([
    ['no configuration', undefined],
    ['no extra section', {}],
    ['no apiUrl', { extra: {} }],
    ['an empty apiUrl', { extra: { apiUrl: '' } }],
    ['a blank apiUrl', { extra: { apiUrl: '   ' } }],
    ['a non-text apiUrl', { extra: { apiUrl: 8080 } }],
  ])('falls back to the production backend with %s', (_label, config) => {
    expect(apiUrlWith(config)).toBe('https://api.malvek.cz/api');
  });

  it.each([
    ['http://10.0.2.2:3000/api', 'http://10.0.2.2:3000/api'],
    ['https://test.malvek.cz/api/', 'https://test.malvek.cz/api'],
  ])('uses the configured %s', (configured, expected) => {
    expect(apiUrlWith({ extra: { apiUrl: configured } })).toBe(expected);
  });
});
