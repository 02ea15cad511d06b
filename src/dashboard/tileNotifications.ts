import { createContext, useContext } from 'react';
import type { RemoveTileNotification } from './dashboardItems';

/**
 * Sends a notification up the view tree: the nearest listener handles it and
 * answers whether it stops there; when it does not, the listener passes it on.
 * Answers false when nobody took it.
 */
export type TileNotificationDispatch = (notification: RemoveTileNotification) => boolean;

export const TileNotificationContext = createContext<TileNotificationDispatch | null>(null);

/** The dispatch of the nearest tile grid; outside a grid nothing listens. */
export function useTileNotificationDispatch(): TileNotificationDispatch {
  return useContext(TileNotificationContext) ?? noListener;
}

const noListener: TileNotificationDispatch = () => false;
