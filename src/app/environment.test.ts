/*
 * Checks how the configuration is derived from EXPO_PUBLIC_* variables: trimming, fallbacks for
 * blank values and the choice of the reported platform. A case passes its variables to load, which
 * sets process.env and evaluates the module again. The original values are put back after each
 * case.
 */
import type { EnvironmentConfig } from './environment';

const NAMES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_OPERATOR_NAME',
  'EXPO_PUBLIC_LEGAL_NOTICE',
  'EXPO_PUBLIC_SERVICE_PHONE',
  'EXPO_PUBLIC_WEB_SYSTEM_NAME',
  'EXPO_PUBLIC_JPUSH_APP_KEY',
] as const;
type Name = (typeof NAMES)[number];

/**
 * Taken before any case changes process.env; entries pair with NAMES by position.
 */
const saved = NAMES.map((name) => process.env[name]);

afterEach(() => {
  NAMES.forEach((name, index) => {
    const value = saved[index];
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  });
});

// The settings are read once, when the module loads, so each case loads a fresh copy.
function load(env: Partial<Record<Name, string>>): EnvironmentConfig {
  // Goes through all of NAMES, not just the keys given, so a value set on the machine or by an
  // earlier case cannot leak in.
  for (const name of NAMES) {
    const value = env[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  let loaded: EnvironmentConfig | undefined;
  // jest's module registry is synchronous here; a dynamic import() is not transformed.
  jest.isolateModules(() => {
    loaded = (require('./environment') as typeof import('./environment')).environment.config;
  });
  // Also narrows the type, since the compiler cannot tell that the callback above has assigned the
  // variable.
  if (loaded === undefined) throw new Error('the environment did not load');
  return loaded;
}

describe('environment', () => {
  it('uses the deployment values, trimmed', () => {
    // Surrounding spaces and the trailing slash both have to go from the address.
    const config = load({
      EXPO_PUBLIC_API_URL: ' https://api.example.invalid/ ',
      EXPO_PUBLIC_OPERATOR_NAME: ' 示例星桥科技有限公司 ',
      EXPO_PUBLIC_LEGAL_NOTICE: '示ICP备00000000号-1',
      EXPO_PUBLIC_SERVICE_PHONE: '010-0000-0001',
      EXPO_PUBLIC_JPUSH_APP_KEY: 'jpush-key',
    });

    expect(config).toMatchObject({
      apiUrl: 'https://api.example.invalid',
      operatorName: '示例星桥科技有限公司',
      legalNotice: '示ICP备00000000号-1',
      servicePhone: '010-0000-0001',
      jpushAppKey: 'jpush-key',
    });
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('falls back to the development values when a setting is %s', (_case, value) => {
    const config = load({
      EXPO_PUBLIC_API_URL: value,
      EXPO_PUBLIC_OPERATOR_NAME: value,
      EXPO_PUBLIC_LEGAL_NOTICE: value,
      EXPO_PUBLIC_SERVICE_PHONE: value,
      EXPO_PUBLIC_JPUSH_APP_KEY: value,
    });

    expect(config.apiUrl).toBe('http://127.0.0.1:4401');
    expect(config.operatorName).toContain('开发环境');
    expect(config.legalNotice).toBe('');
    expect(config.servicePhone).toBe('400-000-0000');
    expect(config.jpushAppKey).toBe('');
  });

  // Only "iOS", once trimmed, selects iOS; an unset or unrecognised value such as "Windows" ends
  // as Android.
  it.each([
    [undefined, 'Android'],
    ['iOS', 'iOS'],
    [' iOS ', 'iOS'],
    ['Android', 'Android'],
    ['Windows', 'Android'],
  ])('lets the browser build report itself as %p: %p', (value, systemName) => {
    expect(load({ EXPO_PUBLIC_WEB_SYSTEM_NAME: value }).webSystemName).toBe(systemName);
  });
});
