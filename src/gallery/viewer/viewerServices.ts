/*
 * Gathers the device facilities behind one object and hands it to components through a React
 * context. A component calls useViewerServices, which takes the object from the nearest provider
 * or, without one, the device's own set. That makes a provider necessary only where the facilities
 * are to be replaced.
 */
import { createContext, useContext } from 'react';
import { lazy } from '../../lib/lazy';
import { fetchAssetStore, type AssetStore } from '../../platform/assetStore';
import { deviceInfo, type PlatformName } from '../../platform/deviceInfo';
import { capacitorFileSystem, type FileSystem } from '../../platform/fileSystem';
import { deviceShareSheet, type ShareSheet } from '../../platform/share';
import { simulatedSizeChannel, type MethodChannel } from '../../platform/sizeChannel';
import { simulatedWallpaperService, type WallpaperService } from '../../platform/wallpaper';

/** The device facilities the viewer uses; tests put fakes in their place. */
export interface ViewerServices {
  readonly assets: AssetStore;
  readonly files: FileSystem;
  readonly wallpaper: WallpaperService;
  readonly share: ShareSheet;
  readonly sizeChannel: MethodChannel;
  readonly platform: () => PlatformName;
  /** The screen's logical size, as the view layer reports it. */
  readonly viewSize: () => { readonly width: number; readonly height: number };
}

export const deviceViewerServices = lazy<ViewerServices>(() => {
  // One file system serves both the viewer and the wallpaper service, so a crop saved through it
  // is found by the path given to the service.
  const files = capacitorFileSystem();
  return {
    assets: fetchAssetStore(),
    files,
    wallpaper: simulatedWallpaperService(files).service,
    share: deviceShareSheet(),
    sizeChannel: simulatedSizeChannel(),
    platform: () => deviceInfo().platform(),
    // Reads the window at each call, so a resized or rotated window gives its current size.
    viewSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
});

export const ViewerServicesContext = createContext<ViewerServices | null>(null);

export function useViewerServices(): ViewerServices {
  return useContext(ViewerServicesContext) ?? deviceViewerServices();
}
