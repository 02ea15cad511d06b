import { Box, CircularProgress } from '@mui/material';
import { startTransition, useEffect, useRef, useState } from 'react';
import { randomIntInRange } from '../lib/random';
import { variantPath } from '../model/assetPaths';
import type { ScreenConfig, SplashConfig } from '../model/records';
import { cssColor } from '../model/theme';
import { browserSystemUi, type SystemUi } from '../platform/systemUi';
import { requireUsageClient } from '../services/usageClient';
import { useAppConfig } from './appConfigContext';
import { navigationService } from './navigationService';
import { useNavigator } from './navigator';
import { replaceWithHome } from './openPage';
import { splashSpinnerAlignment, SplashExitTimer } from './splashTiming';

function useScreenSize() {
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Runs a callback once `work` has settled: at once when it has (or when
 * there is none), else when it does.
 */
function whenDone(work: Promise<unknown> | undefined): (then: () => void) => void {
  let done = work === undefined;
  const settled = work?.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  return (then) => {
    if (done) then();
    else void settled?.then(then);
  };
}

/**
 * The first page: hides the system bars, waits a random time from the
 * configured range (re-timed by each splash delay of the usage replies), then
 * moves to the home screen through the navigation gate, replacing every route.
 * When the screens' code has not come by then, the move waits for it.
 */
export function SplashScreen({
  config,
  homePage,
  systemUi = browserSystemUi,
  loadScreens,
}: {
  config: SplashConfig;
  homePage: ScreenConfig;
  systemUi?: SystemUi;
  /**
   * Fetches the code of the screens that follow; started when the splash
   * shows, and its exit waits for it (when the timer ends first), so no
   * screen waits for its code.
   */
  loadScreens?: () => Promise<void>;
}) {
  const nav = useNavigator();
  const { appTitle } = useAppConfig();
  const frame = useRef<HTMLDivElement>(null);
  const { w: windowW, h: windowH } = useScreenSize();
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);

  useEffect(() => {
    systemUi.setEnabledOverlays([]);
    const screensLoaded = whenDone(loadScreens?.());
    let subscription: { cancel(): void } | undefined;
    const timer = new SplashExitTimer(() => {
      subscription?.cancel();
      subscription = undefined;
      const replace = replaceWithHome(nav, homePage);
      // The home screen is built in a transition: React builds it in short
      // slices while the splash stays on screen, and shows it in one commit.
      screensLoaded(() => void navigationService().navigate(homePage, () => startTransition(replace)));
    });
    timer.schedule(randomIntInRange(config.minDelayMs, config.maxDelayMs));
    try {
      subscription = requireUsageClient().splashDelays.listen((delayMs) => timer.schedule(delayMs));
    } catch (error) {
      // Without a usage client ("No initialized") the splash still ends on its
      // own timer; the failure goes to the guarded error scope.
      setTimeout(() => {
        throw error;
      }, 0);
    }
    return () => {
      timer.cancel();
      subscription?.cancel();
      systemUi.setEnabledOverlays(['statusBar', 'navigationBar']);
    };
    // The splash times its exit once, when it is inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = frame.current;
    if (el) setBox({ w: el.clientWidth, h: el.clientHeight });
  }, [windowW, windowH]);

  const [ax, ay] = box ? splashSpinnerAlignment(box.w, box.h, config) : [0, 0];
  const size = config.spinnerSize;
  return (
    <Box
      component="main"
      ref={frame}
      data-testid="splash"
      className="splash-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: `url("${variantPath(config.backgroundImage.path, 'screen')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {box && (
        <Box
          data-testid="splash-spinner"
          sx={{
            position: 'absolute',
            width: size,
            height: size,
            left: ((ax + 1) / 2) * (box.w - size),
            top: ((ay + 1) / 2) * (box.h - size),
          }}
        >
          <CircularProgress size={size} thickness={(4 / size) * 44} sx={{ color: cssColor(config.spinnerColor) }} aria-label="Loading" />
        </Box>
      )}
      <Box
        component="img"
        src={variantPath(config.logoImage.path, 'logo')}
        // The logo stands for the app; the background picture (CSS) is decoration.
        alt={appTitle}
        sx={{ position: 'absolute', left: '50%', top: '50%', width: 80, height: 80, objectFit: 'contain', transform: 'translate(-50%, -50%)', imageRendering: 'auto' }}
      />
    </Box>
  );
}
