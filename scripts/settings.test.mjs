/*
 * Runs the settings check on the values Vite loads for production mode, which must pass as they
 * stand. The other cases copy that full set and replace one value, so an error can only come from
 * the replaced one.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS, validateSettings } from './settings.mjs';
import { loadEnv } from 'vite';

/**
 * Variables already set in the process environment win over those in env files, and the files are
 * looked up in the working directory.
 */
const defaults = loadEnv('production', process.cwd(), 'MAUVELLE_');

describe('build settings', () => {
  it('accepts the committed defaults', () => {
    expect(() => validateSettings(defaults)).not.toThrow();
    expect(Object.keys(SETTINGS).every((k) => k in defaults)).toBe(true);
  });

  it.each([
    ['MAUVELLE_CRASH_REPORT_DSN', 'not a dsn'],
    ['MAUVELLE_CRASH_REPORT_DSN', 'https://abc@host/1'],
    ['MAUVELLE_CRASH_REPORT_DSN', 'https://f0e9d8c7b6a5f4e3d2c1b0a9f8e7d6c5@host/x/1'],
    ['MAUVELLE_USAGE_SIGNING_KEY', '5E3B9D71'],
    ['MAUVELLE_USAGE_SIGNING_KEY', '5e3b9d7'],
    ['MAUVELLE_USAGE_HOST', 'usage.example.com/v3'],
    ['MAUVELLE_USAGE_HOST', 'https://usage.example.com'],
    ['MAUVELLE_USAGE_HOST', 'usage.example.com:99999'],
    ['MAUVELLE_AD_ACCOUNT', '123'],
    ['MAUVELLE_BUILDER_ACCOUNT_ID', ''],
  ])('stops on a bad %s and names it without printing the value', (name, value) => {
    const env = { ...defaults, [name]: value };
    expect(() => validateSettings(env)).toThrow(name);
    try {
      validateSettings(env);
    } catch (e) {
      // Every string contains the empty one, so that case would always fail here; the
      // three-character value is skipped too.
      if (value.length > 3) expect(String(e)).not.toContain(value);
    }
  });

  it.each([['usage.example.com:8443'], ['127.0.0.1:9000'], ['localhost']])('accepts the host %s', (host) => {
    expect(() => validateSettings({ ...defaults, MAUVELLE_USAGE_HOST: host })).not.toThrow();
  });
});
