/**
 * Web: a horizontal list that a mouse drags as a finger does. A press that moved the list is not
 * a tap: the click that ends it does not reach the tile under the pointer.
 */
const DRAG_POINTS = 8;

export function attachMouseDragScroll(node: unknown): (() => void) | null {
  const element = node as HTMLElement | null | undefined;
  if (!element || typeof element.addEventListener !== 'function') return null;
  let dragging = false;
  let moved = false;
  let startX = 0;
  let startLeft = 0;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    dragging = true;
    moved = false;
    startX = event.clientX;
    startLeft = element.scrollLeft;
  };
  const onMove = (event: PointerEvent) => {
    if (!dragging) return;
    const dx = event.clientX - startX;
    if (Math.abs(dx) > DRAG_POINTS) moved = true;
    if (moved) element.scrollLeft = startLeft - dx;
  };
  const onUp = () => {
    dragging = false;
  };
  const onClick = (event: MouseEvent) => {
    if (!moved) return;
    moved = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // Pictures would start the browser's own drag and drop, which ends the pointer's moves.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  element.addEventListener('dragstart', onDragStart);
  element.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  element.addEventListener('click', onClick, true);
  return () => {
    element.removeEventListener('dragstart', onDragStart);
    element.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    element.removeEventListener('click', onClick, true);
  };
}
