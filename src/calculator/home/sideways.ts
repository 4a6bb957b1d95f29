/**
 * A sideways strip that every pointer scrolls: a real finger scrolls it natively; the wheel and
 * the finger the shell makes of a mouse (untrusted touches) move it by hand.
 */
export function sidewaysScroll(strip: HTMLElement): void {
  let from: { x: number; left: number } | null = null;
  strip.addEventListener('touchstart', (event) => {
    const touch = event.touches[0];
    from = !event.isTrusted && touch ? { x: touch.pageX, left: strip.scrollLeft } : null;
  });
  strip.addEventListener('touchmove', (event) => {
    const touch = event.touches[0];
    if (from && touch) strip.scrollLeft = from.left - (touch.pageX - from.x);
  });
  strip.addEventListener('touchend', () => {
    from = null;
  });
  strip.addEventListener(
    'wheel',
    (event) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const before = strip.scrollLeft;
      strip.scrollLeft += event.deltaY;
      // Past either end the page scrolls on as usual.
      if (strip.scrollLeft !== before) event.preventDefault();
    },
    { passive: false },
  );
}
