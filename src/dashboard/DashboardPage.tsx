import { ThemeProvider } from '@mui/material/styles';
import type { DashboardConfig } from '../model/records';
import { muiThemeOf } from '../shell/muiTheme';
import { PageChrome } from '../shell/pageChrome';
import { usePageTheme } from '../shell/PageScaffold';
import { DashboardView } from './DashboardView';

/**
 * The dashboard's page frame: the page theme, background, drawer, banner and
 * the two search holders of every page frame. It has no page app bar: the
 * dashboard view brings its own collapsing header, whose search row and
 * results share the frame's holders.
 */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  const theme = usePageTheme(config);
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <PageChrome config={config} theme={theme}>
        {(chrome) => (
          <DashboardView config={config} theme={theme} hasDrawer={chrome.hasDrawer} onOpenDrawer={chrome.openDrawer} />
        )}
      </PageChrome>
    </ThemeProvider>
  );
}
