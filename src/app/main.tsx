// Only the faces the app draws: Roboto light (every text role of the
// themes) and medium (the viewer's and the About page's app-bar titles), Lato
// regular and bold (the dashboard's tiles and headings, the page titles).
// Latin letters only, but for the viewer's title, where some pictures have
// Cyrillic titles; other scripts are not in these fonts at all.
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/cyrillic-500.css';
import './index.css';
import { createRoot } from 'react-dom/client';
import { DashboardPage } from '../dashboard/DashboardPage';
import { PhotoGalleryPage } from '../gallery/PhotoGalleryPage';
import { fillAppConfig } from '../model/generated/app';
import { setUserId } from '../platform/analyticsBridge';
import { sentryCrashReporting } from '../platform/crashReporting';
import { analyticsScreenListener } from '../services/analytics';
import { setUpRatePrompt } from '../services/ratePrompt';
import { startServices } from '../services/startServices';
import { scrubUsageSecrets } from '../services/usageClient';
import { AboutPage } from '../shell/AboutPage';
import { AppRoot } from '../shell/AppRoot';
import { navigationService } from '../shell/navigationService';
import type { PageBuilders } from '../shell/routeTable';
import { SplashScreen } from '../shell/SplashScreen';
import { startApp } from './startup';

const pages: PageBuilders = {
  photogallery: (config) => <PhotoGalleryPage config={config} />,
  dashboard: (config) => <DashboardPage config={config} />,
  about: (config) => <AboutPage config={config} />,
  splash: (splash, homePage) => <SplashScreen config={splash} homePage={homePage} />,
};

/** The entry point. */
export function main(): void {
  startApp({
    fillAppConfig,
    crashReporting: sentryCrashReporting(),
    scrub: scrubUsageSecrets,
    startServices,
    addAnalyticsListener: () => navigationService().listeners.push(analyticsScreenListener()),
    createRoot: (config, crash) => <AppRoot config={config} pages={pages} crashObserver={crash.navigationObserver()} onInit={setUpRatePrompt} />,
    attachRoot: (root) => {
      // Attached on the next turn of the event loop.
      setTimeout(() => createRoot(document.getElementById('root')!).render(root), 0);
    },
    setAnalyticsUserId: setUserId,
    errorTarget: window,
  });
}

main();
