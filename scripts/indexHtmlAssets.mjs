// Adds to index.html what the browser should have before the app's script
// has run: the splash's screen-sized background (the first screen's largest
// image) as a preload, the same background and the logo drawn as the splash
// draws them until the app has drawn anything (so the first paint needs no
// script), and the app's icon. The paths come from the asset list, the same
// one the generator makes the files from.

import { LOGO_PATH, SPLASH_PATH, variantPath } from './assets/assetList.mjs';

/** The tags, with paths relative to the app's `base`. */
export function indexHtmlAssetTags(base) {
  const background = `${base}${variantPath(SPLASH_PATH, 'screen')}`;
  const logo = `${base}${variantPath(LOGO_PATH, 'logo')}`;
  // The root is empty until the app attaches its first view; the frame's
  // width and the logo's size are the splash's own.
  const launchScreen = [
    `#root:empty{position:relative;max-width:480px;margin:0 auto;background:url("${background}") center/cover no-repeat}`,
    `#root:empty::after{content:"";position:absolute;left:50%;top:50%;width:80px;height:80px;transform:translate(-50%,-50%);background:url("${logo}") center/contain no-repeat}`,
  ].join('\n');
  return [
    {
      tag: 'link',
      attrs: { rel: 'preload', as: 'image', type: 'image/webp', fetchpriority: 'high', href: background },
      injectTo: 'head',
    },
    { tag: 'style', children: launchScreen, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'icon', type: 'image/webp', href: logo }, injectTo: 'head' },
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
