/** The id of the page's one polite live region, made when the first announcement is due. */
export const LIVE_REGION_ID = 'ambrel-announcements';

/** How long the region stays empty before a message, so a message said twice is said again. */
const CLEAR_MS = 50;

let pending: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement {
  const existing = document.getElementById(LIVE_REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Seen by screen readers only.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/**
 * Has the screen reader say `message` through a live region of the page. The region outlives the view
 * that announces, so a message about a dialog that is closing is still heard.
 */
export function announce(message: string): void {
  const region = liveRegion();
  region.textContent = '';
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    region.textContent = message;
  }, CLEAR_MS);
}
