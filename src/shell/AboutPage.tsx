/*
 * Lays out the About page as a centred column in a scroll box that fills the scaffold's body.
 * Versions and the app title come from the app config in context; the author name, button URL and
 * background image come from the page's own config, which also yields the ink colour.
 */
import { Box, Button, Typography } from '@mui/material';
import type { AboutConfig } from '../model/records';
import { cssColor } from '../model/theme';
import { useAppConfig } from './appConfigContext';
import { openUrl } from './linkOpener';
import { PageScaffold, usePageTheme } from './PageScaffold';

/**
 * ARGB black at alpha 0x73, 115 of 255 or about 45 %; it serves as the button's hover fill and as
 * the layer over a background image.
 */
const TINT = 0x73000000;

/** "VERSION " + builder version + " / " + app version. */
export function aboutVersionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * MUI reads a height of 1 or less as a fraction of the parent, so `h` is in pixels only above 1.
 */
function Gap({ h }: { h: number }) {
  return <Box aria-hidden sx={{ height: h, flex: 'none' }} />;
}

/**
 * Takes a share of the height the fixed content leaves over. One share lies above the button and 3
 * + 1 below, so 500 px split into 100 and 400; with nothing left over, spacers collapse and the
 * page scrolls.
 */
function Spacer({ share }: { share: number }) {
  return <Box aria-hidden sx={{ flex: share, minHeight: 0 }} />;
}

export function AboutPageBody({ config }: { config: AboutConfig }) {
  const app = useAppConfig();
  const theme = usePageTheme(config);
  const ink = cssColor(theme.colorScheme.onSurface);
  const inset = { px: 2, pb: 2, textAlign: 'center' as const };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', color: ink }}>
      <Gap h={32} />
      <Typography variant="overline" sx={{ color: ink, lineHeight: 1.6 }}>
        {aboutVersionLine(app.builderVersion, app.appVersion)}
      </Typography>
      <Gap h={24} />
      <Typography variant="h4" component="h2" sx={{ ...inset, color: ink }}>
        {app.appTitle}
      </Typography>
      <Gap h={4} />
      <Typography variant="h5" component="p" sx={{ ...inset, color: ink }}>
        {config.authorName}
      </Typography>
      <Spacer share={1} />
      <Gap h={8} />
      <Button
        variant="outlined"
        onClick={() => void openUrl(config.developerPageUrl)}
        sx={{
          px: '40px',
          py: '20px',
          color: ink,
          borderColor: ink,
          borderWidth: 1,
          '&:hover': { borderColor: ink, backgroundColor: cssColor(TINT) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap h={16} />
      {/* Empty, and still one line high, as a line of text is. */}
      <Typography variant="body2" component="span" sx={{ color: ink, minHeight: '1lh' }} />
      <Gap h={32} />
      <Spacer share={3} />
      <Spacer share={1} />
      <Gap h={8} />
      <Gap h={10} />
    </Box>
  );
}

/** The About page: versions, the app title, the author and the developer's-page button, in one scrollable column. */
export function AboutPage({ config }: { config: AboutConfig }) {
  // The tint is laid on only when a background image is set; without one the box stays
  // transparent.
  return (
    <PageScaffold
      config={config}
      body={
        <Box
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: config.backgroundImage ? cssColor(TINT) : undefined }}
          className="about-scroll"
        >
          <AboutPageBody config={config} />
        </Box>
      }
    />
  );
}
