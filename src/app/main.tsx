// Only the faces the app draws: Roboto light (every text role of the
// themes) and medium (the viewer's and the About page's app-bar titles), Lato
// regular and bold (the dashboard's tiles and headings, the page titles).
// Latin letters only, but for the viewer's title, where some pictures have
// Cyrillic titles; other scripts are not in these fonts at all.
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/roboto/latin-300.css';
import './roboto-500.css';
import './index.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyComponent, lazyModule, loadAllLazyModules } from '../lib/lazyModule';
import { nextTask } from '../lib/nextTask';
import { fillAppConfig } from '../model/generated/app';
import type { AppConfig } from '../model/records';
import { setUserId } from '../platform/analyticsBridge';
import { sentryCrashReporting } from '../platform/crashReporting';
import { analyticsScreenListener } from '../services/analytics';
import { startServices } from '../services/startServices';
import { scrubUsageSecrets } from '../services/usageClient';
import { AppRoot, RouteErrorFallback } from '../shell/AppRoot';
import { navigationService } from '../shell/navigationService';
import type { PageBuilders } from '../shell/routeTable';
import { SplashScreen } from '../shell/SplashScreen';
import { startApp } from './startup';

// The screens' code comes in chunks of its own, fetched while the splash
// waits (the splash starts the loads and leaves once they are done), so the
// entry holds only the start-up, the services and the splash. A page whose
// code could not be fetched shows the broken page's notice until it comes.
const DashboardPage = lazyComponent(() => import('../dashboard/DashboardPage').then((m) => m.DashboardPage), null, <RouteErrorFallback />);
const PhotoGalleryPage = lazyComponent(() => import('../gallery/PhotoGalleryPage').then((m) => m.PhotoGalleryPage), null, <RouteErrorFallback />);
const AboutPage = lazyComponent(() => import('../shell/AboutPage').then((m) => m.AboutPage), null, <RouteErrorFallback />);

// The rate prompt is asked only by the pages, so its code comes with theirs;
// its set-up runs as soon as that code is there, before any page is drawn.
const ratePrompt = lazyModule(() => import('../services/ratePrompt'));
const setUpRatePrompt = (config: AppConfig) => void ratePrompt.load().then((m) => m.setUpRatePrompt(config));

const pages: PageBuilders = {
  photogallery: (config) => <PhotoGalleryPage config={config} />,
  dashboard: (config) => <DashboardPage config={config} />,
  about: (config) => <AboutPage config={config} />,
  splash: (splash, homePage) => <SplashScreen config={splash} homePage={homePage} loadScreens={loadAllLazyModules} />,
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
      // Attached on the next turn of the event loop, and built in a
      // transition, so React builds the first screen in short slices.
      setTimeout(() => {
        const container = createRoot(document.getElementById('root')!);
        startTransition(() => container.render(root));
      }, 0);
    },
    setAnalyticsUserId: setUserId,
    errorTarget: window,
  });
}

// A task of its own: evaluating the entry's code and starting the app are
// two shorter tasks rather than one long one.
void nextTask().then(main);
