// Adds to index.html what the browser should fetch before the app's script
// has run: the splash's screen-sized background (the first screen's largest
// image) as a preload, and the app's icon. Both paths come from the asset
// list, the same one the generator makes the files from.

import { LOGO_PATH, SPLASH_PATH, variantPath } from './assets/assetList.mjs';

/** The tags, with paths relative to the app's `base`. */
export function indexHtmlAssetTags(base) {
  return [
    {
      tag: 'link',
      attrs: { rel: 'preload', as: 'image', type: 'image/webp', fetchpriority: 'high', href: `${base}${variantPath(SPLASH_PATH, 'screen')}` },
      injectTo: 'head',
    },
    { tag: 'link', attrs: { rel: 'icon', type: 'image/webp', href: `${base}${variantPath(LOGO_PATH, 'logo')}` }, injectTo: 'head' },
  ];
}

export function indexHtmlAssetsPlugin() {
  let base = '/';
  return {
    name: 'mauvelle-index-html-assets',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => indexHtmlAssetTags(base),
  };
}
