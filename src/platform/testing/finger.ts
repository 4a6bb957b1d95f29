/** A finger's press, sideways drag and release on an element, as the shell's touch events come. */
export function drag(el: Element, fromX: number, toX: number, y = 10): void {
  const at = (x: number) => ({ identifier: 1, target: el, clientX: x, clientY: y }) as unknown as Touch;
  el.dispatchEvent(
    new TouchEvent('touchstart', { bubbles: true, touches: [at(fromX)], changedTouches: [at(fromX)] }),
  );
  el.dispatchEvent(
    new TouchEvent('touchmove', {
      bubbles: true,
      cancelable: true,
      touches: [at(toX)],
      changedTouches: [at(toX)],
    }),
  );
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(toX)] }));
}
