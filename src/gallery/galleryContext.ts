import { createHolderContext } from '../lib/stateHolderReact';
import type { GalleryCubit } from './galleryCubit';

/** The gallery page's cubit, placed in the view tree by the page that owns and closes it. */
export const GalleryCubitContext = createHolderContext<GalleryCubit>('GalleryCubit');
