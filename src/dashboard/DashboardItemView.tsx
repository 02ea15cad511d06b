import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { warmImages } from '../lib/warmImages';
import { firstScreenSources } from '../model/galleryPictures';
import { GalleryTile, LinkCard, NativeAdCard, TitleListGroup, type DashboardItem, type DashboardTile } from '../model/records';
import { pickNativeSlotFor } from '../services/ads/nativeAdManager';
import { openUrl } from '../shell/linkOpener';
import { cssTextStyle } from '../shell/muiTheme';
import { useOpenPage } from '../shell/openPage';
import { cardBoxSx, DashboardTileCard } from './DashboardTileCard';
import { RemoveTileNotification } from './dashboardItems';
import { useTileNotificationDispatch } from './tileNotifications';

/**
 * A gallery's tile: a tap opens the gallery through the navigation gate.
 * The pictures of the gallery's first screen are asked for when the press
 * starts (and at the tap, for a tap from the keyboard): they arrive while
 * the finger is still down, so the grid finds them in memory when it is
 * built and shows them in its first frame.
 */
export function GalleryTileView({ tile }: { tile: GalleryTile }) {
  const openPage = useOpenPage();
  const warmFirstScreen = () => warmImages(firstScreenSources(tile.gallery, { width: window.innerWidth, height: window.innerHeight }));
  const onTap = () => {
    warmFirstScreen();
    openPage(tile.gallery);
  };
  return <DashboardTileCard tile={tile} onTap={onTap} onPress={warmFirstScreen} />;
}

/**
 * The link card: a tap hands the link, as it is, to the URL launcher. Nobody
 * waits or catches: a link the launcher refuses reaches crash reporting as an
 * unhandled failure, and the user sees nothing.
 */
export function LinkCardView({ card }: { card: LinkCard }) {
  return <DashboardTileCard tile={card} onTap={() => void openUrl(card.url)} />;
}

/** A heading across the grid. A style of size 0 leaves only the spacing around it. */
export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const theme = useTheme();
  const style = group.titleStyle ? cssTextStyle(group.titleStyle) : { ...theme.typography.h6, color: theme.palette.text.primary };
  const shows = group.titleStyle?.fontSize !== 0;
  const { left, top, right, bottom } = group.padding;
  return (
    <Box className="title-list-group" sx={{ pl: `${left}px`, pt: `${top}px`, pr: `${right}px`, pb: `${bottom}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {shows && (
        <Box
          component="h2"
          sx={{ m: 0, lineHeight: 1.2, textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)' }}
          style={style}
        >
          {group.title}
        </Box>
      )}
    </Box>
  );
}

/**
 * A card that hosts one native ad. When the ad fails before it has loaded, the
 * card asks the grid to drop this very card.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useTileNotificationDispatch();
  const onNativeAdFailed = useCallback(() => {
    dispatch(new RemoveTileNotification(card));
  }, [dispatch, card]);
  const slot = pickNativeSlotFor(card.config, onNativeAdFailed);
  return (
    <Box className="native-ad-card" sx={cardBoxSx(card.padding, card.shape, card.color)}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>{slot}</Box>
    </Box>
  );
}

function PlainTileView({ tile }: { tile: DashboardTile }) {
  return <DashboardTileCard tile={tile} onTap={tile.onTap} />;
}

/** The view of one dashboard cell. */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  if (item instanceof GalleryTile) return <GalleryTileView tile={item} />;
  if (item instanceof LinkCard) return <LinkCardView card={item} />;
  if (item instanceof TitleListGroup) return <TitleListGroupView group={item} />;
  if (item instanceof NativeAdCard) return <NativeAdCardView card={item} />;
  return <PlainTileView tile={item} />;
}
