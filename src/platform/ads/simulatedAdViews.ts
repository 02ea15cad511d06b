import type { NativeAdOptions, NativeTextOptions } from '.';
import { rem } from '../../lib/rem';

/* The pieces the simulated device's test ads draw themselves with. A native ad is laid out
   by the device with the app's text sizes, which follow the font size setting. */

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The "Test Ad" label: dark text, which reads on the label's light amber (white would not). */
export const AD_LABEL_STYLE: Partial<CSSStyleDeclaration> = {
  background: '#ffcc66',
  color: '#000000',
  // Banner and interstitial creatives are pictures of a fixed size: their text does not scale.
  fontSize: '12px',
  padding: '0 4px',
  borderRadius: '2px',
  fontFamily: 'sans-serif',
};

function textPart(options: NativeTextOptions, text: string, extra: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const part = element(
    'div',
    {
      fontSize: rem(options.size),
      color: options.color,
      background: options.backgroundColor ?? 'transparent',
      display: options.visible ? '' : 'none',
      ...extra,
    },
    text,
  );
  return part;
}

export function drawNativeAd(host: HTMLElement, options: NativeAdOptions): void {
  const card = element('div', {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '12px',
    boxSizing: 'border-box',
    background: options.backgroundColor ?? 'transparent',
    fontFamily: options.fontFamily ?? 'sans-serif',
    // With large text the ad can be taller than its card: it scrolls rather than cut its text.
    overflowY: 'auto',
    overflowX: 'hidden',
  });
  card.setAttribute('role', 'article');
  card.setAttribute('aria-label', 'Test native ad');
  const heading = element('div', { display: 'flex', alignItems: 'center', gap: '8px' });
  const label = textPart(options.adLabel, 'Ad', { padding: '0 4px', borderRadius: '2px' });
  heading.append(label, textPart(options.headline, 'Test native ad', { fontWeight: '700' }));
  const media = element('div', {
    flex: '1',
    minHeight: '0',
    borderRadius: '4px',
    background: 'linear-gradient(135deg, #7b5ea7, #f7a8c8)',
    display: options.showMedia ? '' : 'none',
  });
  const footer = element('div', { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' });
  const rating = element('div', { color: options.ratingColor, fontSize: rem(14) }, '\u2605\u2605\u2605\u2605\u2606');
  rating.setAttribute('aria-label', 'Rated 4 of 5');
  const action = element(
    'button',
    {
      marginLeft: 'auto',
      fontSize: rem(options.callToAction.size),
      color: options.callToAction.color,
      background: options.callToAction.backgroundColor ?? 'transparent',
      border: 'none',
      borderRadius: '4px',
      padding: '6px 12px',
      // A tap target of at least 48 by 48; positioned, for its focus ring's layer.
      minWidth: '48px',
      minHeight: '48px',
      position: 'relative',
      display: options.callToAction.visible ? '' : 'none',
      fontFamily: 'inherit',
    },
    'Open',
  );
  action.type = 'button';
  footer.append(rating, textPart(options.store, 'Test store'), textPart(options.price, 'Free'), action);
  card.append(
    heading,
    textPart(options.advertiser, 'Simulated advertiser'),
    textPart(options.body, 'A test ad of the simulated device.'),
    media,
    footer,
  );
  host.replaceChildren(card);
}
