/*
 * Renders a single tile card on its own, without app configuration or a theme provider, and checks
 * its tap area, accessible name and picture. Each test builds a new tile from the same field
 * values, so none depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetImage, DashboardTile, Insets, type DashboardTileFields } from '../model/records';
import { DashboardTileCard } from './DashboardTileCard';

/**
 * No title or subtitle style is given, so the caption falls back to the theme's text styles.
 */
const fields: DashboardTileFields = {
  columnSpan: 1,
  rowSpan: 2,
  padding: new Insets(10, 0, 0, 0),
  shape: { radius: 12 },
  backgroundColor: 0x00b5daea,
  image: new AssetImage('downloaded_assets/x/file_1.jpg'),
  title: 'Night Cities',
  overlayColor: 0x00f1f7f5,
};

describe('DashboardTileCard', () => {
  it('a tile with a tap action is one button named by its caption, and a tap runs the action', () => {
    const onTap = vi.fn();
    // The picture has an empty `alt`, so the button's name comes from the caption alone.
    render(<DashboardTileCard tile={new DashboardTile(fields)} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Night Cities' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tile without a tap action offers nothing to tap', () => {
    render(<DashboardTileCard tile={new DashboardTile(fields)} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Night Cities')).toBeInTheDocument();
  });

  it('shows the picture\'s tile-sized copy as a lazily loaded face image, and no image when there is none', () => {
    const { container, rerender } = render(<DashboardTileCard tile={new DashboardTile(fields)} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('downloaded_assets/x/tile/file_1.webp');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    // The same card is rendered again with a tile lacking a picture, so the old image must
    // disappear.
    rerender(<DashboardTileCard tile={new DashboardTile({ ...fields, image: undefined })} />);
    expect(container.querySelector('img')).toBeNull();
  });
});
