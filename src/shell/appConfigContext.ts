import { createContext, useContext } from 'react';
import type { AppConfig } from '../model/records';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The app configuration that the root view provides above every page. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside the root view');
  return config;
}
