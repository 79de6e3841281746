/**
 * A tap while rows are still sliding in is meant for where the rows are going, not for
 * where they are in that frame: an entrance that has not finished would let the tap fall
 * through to the list behind it. On every press the running entrances jump to their end,
 * before the browser decides what the tap hit (a touch tap is hit-tested when the finger
 * lifts), and a mouse click that began on the empty place is handed to the row now there.
 */
export function letTapsReachEnteringRows(win: Window = window): () => void {
  const doc = win.document;
  let pressedEmpty: { x: number; y: number; target: EventTarget | null } | null = null;

  const onPointerDown = (e: PointerEvent) => {
    // Older web views (and test doubles of the page) have no list of animations: nothing to finish there.
    if (typeof doc.getAnimations !== 'function') return;
    const running = doc.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && target instanceof Element && target.classList.contains('entrance');
    });
    if (running.length === 0) return;
    for (const a of running) a.finish();
    pressedEmpty = { x: e.clientX, y: e.clientY, target: e.target };
  };

  const onClick = (e: MouseEvent) => {
    const pressed = pressedEmpty;
    pressedEmpty = null;
    if (!pressed || e.target !== pressed.target || !e.isTrusted) return;
    const now = doc.elementFromPoint(pressed.x, pressed.y);
    const control = now?.closest<HTMLElement>('button, a[href], [role="button"]');
    if (!control || control === e.target || !(e.target instanceof Node) || control.contains(e.target)) return;
    // The press began on what lay behind the row; the release found the row in its place.
    e.stopPropagation();
    control.click();
  };

  win.addEventListener('pointerdown', onPointerDown, true);
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('pointerdown', onPointerDown, true);
    win.removeEventListener('click', onClick, true);
  };
}
