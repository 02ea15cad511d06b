// Build-time settings: their names, forms and which ones are secret.
// Used by the Vite config (the build stops on a bad value) and by the scripts.

const HOST = /^(?=.{1,253}(:|$))[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i;

export const SETTINGS = {
  MAUVELLE_USAGE_HOST: { form: 'a host name with an optional :port and no scheme or path', test: (v) => HOST.test(v) && portOk(v) },
  MAUVELLE_USAGE_APP_KEY: { secret: true, form: 'a UUID (8-4-4-4-12 hex digits)', test: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v) },
  MAUVELLE_USAGE_SIGNING_KEY: { secret: true, form: '8 lower-case hex digits', test: (v) => /^[0-9a-f]{8}$/.test(v) },
  MAUVELLE_CRASH_REPORT_DSN: { form: 'a DSN: http(s)://<32 hex digit key>@<host[:port]>/<project number>', test: (v) => isDsn(v) },
  MAUVELLE_BUILDER_ACCOUNT_ID: { form: 'decimal digits', test: (v) => /^\d{1,20}$/.test(v) },
  MAUVELLE_AUTHOR_NAME: { form: 'a non-empty name', test: (v) => v.trim().length > 0 && v.length <= 100 },
  MAUVELLE_DEVELOPER_HUB_HOST: { form: 'a host name with an optional :port and no scheme or path', test: (v) => HOST.test(v) && portOk(v) },
  MAUVELLE_DEVELOPER_HUB_ID: { form: '32 lower-case hex digits', test: (v) => /^[0-9a-f]{32}$/.test(v) },
  MAUVELLE_AD_ACCOUNT: { form: '16 decimal digits', test: (v) => /^\d{16}$/.test(v) },
  MAUVELLE_AD_BANNER_UNIT: { form: '10 decimal digits', test: (v) => /^\d{10}$/.test(v) },
  MAUVELLE_AD_INTERSTITIAL_UNIT: { form: '10 decimal digits', test: (v) => /^\d{10}$/.test(v) },
  MAUVELLE_AD_NATIVE_UNIT: { form: '10 decimal digits', test: (v) => /^\d{10}$/.test(v) },
  MAUVELLE_STORE_HOST: { form: 'a host name with an optional :port and no scheme or path', test: (v) => HOST.test(v) && portOk(v) },
  MAUVELLE_PUBLISHER_NAME: { form: 'a non-empty name of letters, digits, blanks and . - _', test: (v) => /^[\p{L}\p{N} ._-]{1,100}$/u.test(v) && v.trim().length > 0 },
  MAUVELLE_TEST_HOST: { form: 'a host name without port, scheme or path', test: (v) => HOST.test(v) && !v.includes(':') },
};

function portOk(v) {
  const i = v.lastIndexOf(':');
  if (i < 0) return true;
  const port = Number(v.slice(i + 1));
  return port >= 1 && port <= 65535;
}

function isDsn(v) {
  let url;
  try {
    url = new URL(v);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    /^[0-9a-f]{32}$/.test(url.username) &&
    url.password === '' &&
    url.hostname.length > 0 &&
    /^\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === ''
  );
}

/**
 * Checks every setting; throws one error that names each bad or missing
 * variable and the form it must have. Values are never part of the message,
 * so a mistyped secret is not printed.
 */
export function validateSettings(env) {
  const problems = [];
  for (const [name, rule] of Object.entries(SETTINGS)) {
    const value = env[name];
    if (value === undefined || value === '') problems.push(`${name} is missing: it must be ${rule.form}`);
    else if (!rule.test(value)) problems.push(`${name} has the wrong form: it must be ${rule.form}`);
  }
  if (problems.length > 0) throw new Error(`Bad settings:\n  ${problems.join('\n  ')}`);
}
