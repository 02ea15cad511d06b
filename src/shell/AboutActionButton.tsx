import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { IconButton } from '@mui/material';
import { useNavigator, type NavigatorApi } from './navigator';

export const ABOUT_ROUTE = '/about';

/** Pushes the About page directly: no navigation gate, no listener is asked or told. */
export function openAboutPage(nav: NavigatorApi): void {
  nav.pushNamed(ABOUT_ROUTE);
}

export function AboutActionButton({ color }: { color?: string }) {
  const nav = useNavigator();
  return (
    <IconButton aria-label="About" title="About" sx={{ p: 1, color }} onClick={() => openAboutPage(nav)}>
      <InfoOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
