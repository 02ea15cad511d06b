import { adsSdk, type AdapterStatus, type AdsSdk, type InitializationStatus } from './ads';

/** Set once the start has been asked for, before the SDK has finished starting. */
let started = false;

/**
 * Starts the ad network's SDK once per process, without waiting for it. Runs
 * while the configuration is built, before the guarded error scope exists, so
 * nothing of a failed start may escape: it is neither retried nor reported.
 */
export function startAdsSdkOnce(sdk: () => AdsSdk = adsSdk): void {
  if (started) return;
  try {
    sdk()
      .initialize()
      .then(logAdapterStatuses, () => {});
  } catch {
    // A start that cannot even be asked for counts as a failed start.
  }
  started = true;
}

/** Prints the SDK's adapters: a heading line before each "name::description" line. */
export function logAdapterStatuses(status: InitializationStatus): void {
  for (const [name, adapter] of status.adapterStatuses) logAdapterStatus(name, adapter);
}

export function logAdapterStatus(name: string, status: AdapterStatus): void {
  console.log('Admob adapters:');
  console.log(`${name}::${status.description}`);
}
