import ErrorIcon from '@mui/icons-material/Error';
import { Box, ButtonBase } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useLoadAttempts } from '../lib/loadAttempts';
import { variantPath } from '../model/assetPaths';
import type { AssetImage, DashboardTile, Insets } from '../model/records';
import { connectionBack } from '../platform/connectivity';
import { cssColor, type CardShape, type TextStyle } from '../model/theme';
import { cssTextStyle } from '../shell/muiTheme';
// Keeps white captions readable over light pictures.
import { TEXT_SHADOW_ON_PICTURES as CAPTION_TEXT_SHADOW } from '../shell/pictureShadow';

/** The caption strip keeps at least this height, so one short title still reads as a band. */
export const CAPTION_MIN_HEIGHT = 67;
const CAPTION_GAP = 2.5;

/** A card inset by `margin` inside its grid cell, clipped to its rounded shape. */
export function cardBoxSx(margin: Insets, shape: CardShape, color: number) {
  return {
    position: 'absolute',
    left: margin.left,
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    overflow: 'hidden',
    borderRadius: `${shape.radius}px`,
    bgcolor: cssColor(color),
    ...(shape.border && { border: `${shape.border.width}px solid ${cssColor(shape.border.color)}` }),
    boxSizing: 'border-box',
  } as const;
}

/** A tile's own text style, or a style of the theme in its foreground colour. */
function textStyleOr(style: TextStyle | undefined, theme: Theme, role: 'h6' | 'subtitle1'): CSSProperties {
  if (style) return cssTextStyle(style);
  const { fontFamily, fontSize, fontWeight, fontStyle } = theme.typography[role];
  return { fontFamily, fontSize, fontWeight, fontStyle, color: theme.palette.text.primary };
}

function Caption({ tile }: { tile: DashboardTile }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      className="tile-caption"
      sx={{
        position: 'relative',
        minHeight: CAPTION_MIN_HEIGHT,
        boxSizing: 'border-box',
        pl: '15px',
        pt: '8px',
        pr: '15px',
        pb: '15px',
        bgcolor: cssColor(tile.overlayColor),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box component="span" className="tile-title" sx={{ display: 'block', lineHeight: 1.2, textShadow: CAPTION_TEXT_SHADOW, overflowWrap: 'anywhere' }} style={textStyleOr(tile.titleStyle, theme, 'h6')}>
        {tile.title}
      </Box>
      <Box component="span" sx={{ display: 'block', height: CAPTION_GAP, flex: 'none' }} />
      {/* An empty subtitle still keeps its line, as a text line does. */}
      <Box component="span" className="tile-subtitle" sx={{ display: 'block', lineHeight: 1.2, minHeight: '1.2em' }} style={textStyleOr(tile.subtitleStyle, theme, 'subtitle1')}>
        {tile.subtitle}
      </Box>
    </Box>
  );
}

/** The file a tile shows for its picture: its copy cut for the tile, not the full file. */
const tileImageSource = (image: AssetImage) => variantPath(image.path, 'tile');

const coverSx = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * The tile's picture, covering the card. One that fails to load leaves the
 * card in its own colour with the error icon (never the browser's
 * broken-image glyph), and is tried again when the connection comes back.
 */
function TileImage({ image }: { image: AssetImage }) {
  const { attempt, failed, fail } = useLoadAttempts(connectionBack());
  if (failed) {
    return (
      <Box className="tile-image-failed" sx={{ ...coverSx, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon color="error" aria-hidden />
      </Box>
    );
  }
  return (
    <Box
      key={attempt}
      component="img"
      src={tileImageSource(image)}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={fail}
      sx={{ ...coverSx, objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}

/**
 * The face of a tile: the picture covering the whole card, the caption strip
 * along its bottom edge.
 */
function Face({ tile }: { tile: DashboardTile }) {
  return (
    <>
      {tile.image && <TileImage image={tile.image} />}
      <Caption tile={tile} />
    </>
  );
}

const faceSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
} as const;

/**
 * A picture tile: a card whose whole face is one tap area with the usual
 * touch feedback. Without a tap action the face is plain and inert to taps.
 */
export function DashboardTileCard({ tile, onTap, onPress }: { tile: DashboardTile; onTap?: () => void; onPress?: () => void }) {
  let face: ReactNode;
  if (onTap) {
    face = (
      <ButtonBase className="tile-tap-area" onClick={onTap} onPointerDown={onPress} sx={{ ...faceSx, textAlign: 'start', borderRadius: 0 }}>
        <Face tile={tile} />
      </ButtonBase>
    );
  } else {
    face = (
      <Box sx={faceSx}>
        <Face tile={tile} />
      </Box>
    );
  }
  return (
    <Box className="dashboard-tile" sx={cardBoxSx(tile.padding, tile.shape, tile.backgroundColor)}>
      {face}
    </Box>
  );
}
