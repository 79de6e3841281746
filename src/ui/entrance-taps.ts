/**
 * A tap while rows are still sliding in is meant for where the rows are going, not for
 * where they are in that frame: an entrance that has not finished would let the tap fall
 * through to the list behind it. On every press the running entrances jump to their end,
 * before the browser decides what the tap hit (a touch tap is hit-tested when the finger
 * lifts), and a mouse click that began on the empty place is handed to the row now there.
 *
 * A press looks only at the entrances that have not ended: finished ones keep filling, so
 * the document's whole list of animations grows with every row and card ever shown, and
 * walking it on each press (with the style update it asks for) lengthened the tap's task.
 */
export function letTapsReachEnteringRows(win: Window = window): () => void {
  const doc = win.document;
  // Every entrance built, in document order (the browser keeps this list up to date).
  const entrances = doc.getElementsByClassName('entrance');
  // Those whose animation has ended; one hidden by `display: none` is cancelled and plays
  // again when shown, so it counts as entering again.
  const ended = new WeakSet<Element>();
  let pressedEmpty: { x: number; y: number; target: EventTarget | null } | null = null;

  const onEnded = (e: AnimationEvent) => {
    if (e.target instanceof Element) ended.add(e.target);
  };
  const onCancelled = (e: AnimationEvent) => {
    if (e.target instanceof Element) ended.delete(e.target);
  };

  const onPointerDown = (e: PointerEvent) => {
    const running: Animation[] = [];
    for (const el of entrances) {
      // Older web views (and test doubles of the page) have no list of animations: nothing to finish there.
      if (ended.has(el) || typeof el.getAnimations !== 'function') continue;
      for (const a of el.getAnimations()) if (a.playState === 'running') running.push(a);
    }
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

  win.addEventListener('animationend', onEnded, true);
  win.addEventListener('animationcancel', onCancelled, true);
  win.addEventListener('pointerdown', onPointerDown, true);
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('animationend', onEnded, true);
    win.removeEventListener('animationcancel', onCancelled, true);
    win.removeEventListener('pointerdown', onPointerDown, true);
    win.removeEventListener('click', onClick, true);
  };
}
