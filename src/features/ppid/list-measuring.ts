import type { Rect, Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';

type ListOptions = Pick<
  VirtualizerOptions<HTMLDivElement, Element>,
  'initialRect' | 'observeElementRect' | 'measureElement'
>;

/** An element's border box as the observer saw it; none while it is not drawn (a hidden list). */
function drawnSize(entry: ResizeObserverEntry): Rect | null {
  const box = entry.borderBoxSize?.[0];
  const width = box ? box.inlineSize : entry.contentRect.width;
  const height = box ? box.blockSize : entry.contentRect.height;
  return height > 0 ? { width: Math.round(width), height: Math.round(height) } : null;
}

function observeScrollerRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  const scroller = instance.scrollElement;
  if (!scroller) return;
  const observer = new ResizeObserver(([entry]) => {
    const rect = entry && drawnSize(entry);
    if (rect) report(rect);
  });
  observer.observe(scroller);
  return () => observer.disconnect();
}

/**
 * Options that let a virtual list be built without reading a size from the page: the
 * list counts on a screen's height until it sees its scroller, and its scroller and rows
 * are sized by resize observers, which report them once a frame has laid them out. The
 * library's own way reads each new row's height as it is attached, which makes the
 * browser lay out the whole page inside the task that builds it: on a slow phone, a long
 * task for every page that opens. The list must then hand the library its scroller only
 * after its first frame (attaching it reads and writes the scroll position), and its rows
 * must stand in the flow (their places never come from these sizes), so that the frame
 * before the sizes arrive draws them where they belong. A hidden list keeps its rows and
 * their sizes. Without a resize observer (tests) the library measures in its own way.
 */
export function layoutFreeMeasuring(estimate: number): Partial<ListOptions> {
  const initialRect = { width: window.innerWidth, height: window.innerHeight };
  if (typeof ResizeObserver === 'undefined') return { initialRect };
  return {
    initialRect,
    observeElementRect: observeScrollerRect,
    measureElement: (element, entry, instance) => {
      const drawn = entry && drawnSize(entry);
      if (drawn) return drawn.height;
      // Attached and not laid out yet, or hidden: what it measured before, else the estimate.
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimate;
    },
  };
}
