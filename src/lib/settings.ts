/**
 * Build-time settings (`MAUVELLE_*`), checked by the build. Secrets
 * (the usage application key and signing key) are read here and must never
 * be printed or logged.
 */
const env = import.meta.env;

function read(name: string): string {
  const value = env[name] as string | undefined;
  if (value === undefined || value === '') throw new Error(`Setting ${name} is missing`);
  return value;
}

export const settings = {
  usageHost: read('MAUVELLE_USAGE_HOST'),
  usageAppKey: read('MAUVELLE_USAGE_APP_KEY'),
  usageSigningKey: read('MAUVELLE_USAGE_SIGNING_KEY'),
  crashReportDsn: read('MAUVELLE_CRASH_REPORT_DSN'),
  builderAccountId: read('MAUVELLE_BUILDER_ACCOUNT_ID'),
  authorName: read('MAUVELLE_AUTHOR_NAME'),
  developerHubHost: read('MAUVELLE_DEVELOPER_HUB_HOST'),
  developerHubId: read('MAUVELLE_DEVELOPER_HUB_ID'),
  adAccount: read('MAUVELLE_AD_ACCOUNT'),
  adBannerUnit: read('MAUVELLE_AD_BANNER_UNIT'),
  adInterstitialUnit: read('MAUVELLE_AD_INTERSTITIAL_UNIT'),
  adNativeUnit: read('MAUVELLE_AD_NATIVE_UNIT'),
  storeHost: read('MAUVELLE_STORE_HOST'),
  publisherName: read('MAUVELLE_PUBLISHER_NAME'),
  testHost: read('MAUVELLE_TEST_HOST'),
} as const;
