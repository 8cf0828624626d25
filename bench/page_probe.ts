/**
 * A script installed in every benchmarked page before its own scripts run (plain JavaScript text, so it
 * reaches the page exactly as written). It records, on the page's own clock (`performance.now()`, zero at
 * navigation):
 * - `usableAt`: when the sign-in screen is first usable: the user-name field laid out inside the window and
 *   "Sign On" present and not disabled;
 * - after `__benchProbe.watchSignOn()`: when "Sign On" is pressed, when the sign-in answers have arrived
 *   (the later of the service's and the portal's), when the greeting is on screen, and whether a fully blank
 *   frame was drawn in between (no visible text, image, field or coloured box in any animation frame).
 */
export const PAGE_PROBE = String.raw`
(() => {
  const probe = {
    usableAt: null,
    pressedAt: null,
    answeredAt: null,
    greetingAt: null,
    blankFrames: 0,
    framesWatched: 0,
  };
  window.__benchProbe = probe;

  const inWindow = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth
    );
  };
  const shown = (element) => {
    if (!inWindow(element)) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  const byTestId = (id) => document.querySelector('[data-testid="' + id + '"]');

  const signInUsable = () => {
    const field = byTestId('username');
    const button = byTestId('signOnButton');
    if (!field || !button || !shown(field) || !button.isConnected) return false;
    return button.getAttribute('aria-disabled') !== 'true' && !button.hasAttribute('disabled');
  };

  const check = () => {
    if (probe.usableAt === null && signInUsable()) {
      probe.usableAt = performance.now();
      observer.disconnect();
    }
  };
  // On every change of the page, and on every frame for what changes without one (a fade, a layout).
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const everyFrame = () => {
    check();
    if (probe.usableAt === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  // What colours a point: the first background in the stack of boxes under it that is not transparent.
  const colouredAt = (x, y) => {
    for (const element of document.elementsFromPoint(x, y)) {
      const style = getComputedStyle(element);
      if (style.backgroundImage !== 'none') return true;
      const colour = style.backgroundColor.match(/[\d.]+/g) || [];
      const alpha = colour.length === 4 ? Number(colour[3]) : 1;
      if (alpha === 0) continue;
      return !(colour[0] === '255' && colour[1] === '255' && colour[2] === '255');
    }
    return false;
  };
  const GRID = 24;
  // A frame is blank when nothing in it could be seen on a white page: no visible text, image or field,
  // and white (or nothing) under every point of a grid over the window.
  const frameIsBlank = () => {
    const root = document.getElementById('root') || document.body;
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.textContent.trim() !== '' && node.parentElement && shown(node.parentElement)) return false;
    }
    for (const element of root.querySelectorAll('img, input, textarea, svg, canvas, video')) {
      if (shown(element)) return false;
    }
    for (let y = GRID / 2; y < innerHeight; y += GRID) {
      for (let x = GRID / 2; x < innerWidth; x += GRID) if (colouredAt(x, y)) return false;
    }
    return true;
  };

  const answerUrls = ['/login', '/ereceipt/process.vbhtml'];
  probe.watchSignOn = () => {
    const answers = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const path = new URL(entry.name).pathname;
        const which = answerUrls.find((end) => path.endsWith(end));
        if (which && probe.pressedAt !== null && entry.startTime >= probe.pressedAt) {
          answers.set(which, entry.responseEnd);
          if (answers.size === answerUrls.length) probe.answeredAt = Math.max(...answers.values());
        }
      }
    }).observe({ type: 'resource', buffered: false });

    document.addEventListener(
      'click',
      (event) => {
        const button = byTestId('signOnButton');
        if (probe.pressedAt !== null || !button || !button.contains(event.target)) return;
        probe.pressedAt = performance.now();
        const frame = () => {
          const greeting = byTestId('greeting');
          if (greeting && shown(greeting) && greeting.textContent.trim() !== '') {
            probe.greetingAt = performance.now();
            return;
          }
          probe.framesWatched += 1;
          if (frameIsBlank()) probe.blankFrames += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      true,
    );
  };
})();
`;

export interface ProbeReadings {
  readonly usableAt: number | null;
  readonly pressedAt: number | null;
  readonly answeredAt: number | null;
  readonly greetingAt: number | null;
  readonly blankFrames: number;
  readonly framesWatched: number;
}
