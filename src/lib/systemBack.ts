/**
 * The system back button, as seen by what lies above the app. On a phone a
 * full-screen view of its own (an interstitial ad) takes the back button
 * while it is up, and the app's pages never hear of it. Such a view claims
 * back here; whoever handles back (the navigator, for the browser's back
 * button and Escape) offers each press here first.
 */
type BackClaim = { readonly onBack: () => void };

const claims: BackClaim[] = [];

/** Takes the back button until the answered release is called; the latest claim gets the presses. */
export function claimSystemBack(onBack: () => void): () => void {
  const claim: BackClaim = { onBack };
  claims.push(claim);
  return () => {
    const index = claims.indexOf(claim);
    if (index >= 0) claims.splice(index, 1);
  };
}

/** Hands one back press to the latest claim; answers whether there was one. */
export function offerSystemBack(): boolean {
  const claim = claims.at(-1);
  if (!claim) return false;
  claim.onBack();
  return true;
}
