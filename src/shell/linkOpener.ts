import { browserUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';

/**
 * Opens an outside link. Fails with "Could not launch <url>" when the launcher
 * cannot open it; callers neither wait nor catch, so the failure reaches the
 * guarded error scope and crash reporting, and the user sees nothing.
 */
export async function openUrl(url: string, launcher: UrlLauncher = browserUrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
