import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { LocalFile } from '../../platform/types';
import { decodePlan, HEADER_BYTES, imagePixelSize } from './image-budget';
import { ZoomButton, ZoomIcon } from './zoom-button';
import { zoomScales } from './zoom-scales';

interface Props {
  file: LocalFile;
  alt: string;
  onBroken: () => void;
  placeholder: ReactNode;
}

/** What is drawn: the file itself (`src`), or its pixels decoded smaller, drawn into a canvas. */
type Decoded = { w: number; h: number } & ({ src: string } | { canvas: HTMLCanvasElement });

/** Each zoom button or key press multiplies or divides the scale by this, as the PDF viewer's do. */
const ZOOM_FACTOR = 1.5;

/** The library's button zoom adds a step to the scale: the step that multiplies it by `factor`. */
function zoomBy(controls: ReactZoomPanPinchRef | null, factor: number): void {
  if (!controls) return;
  const scale = controls.state.scale;
  if (factor > 1) void controls.zoomIn(scale * (factor - 1));
  else void controls.zoomOut(scale * (1 - factor));
}

/**
 * The image, centred and fitted to the area at first, to pinch, double-tap or
 * wheel zoom and pan, with two zoom buttons and the + and - keys. It is
 * decoded within a budget: its pixel size is read from the file first; a
 * picture too large is decoded scaled down (zooming then shows those pixels),
 * and one far too large is not decoded at all.
 */
export function ZoomableImage({ file, alt, onBroken, placeholder }: Props): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<{ w: number; h: number } | null>(null);
  const [image, setImage] = useState<{ file: LocalFile; decoded: Decoded } | null>(null);
  const broken = useRef(onBroken);
  useLayoutEffect(() => {
    broken.current = onBroken;
  });

  useLayoutEffect(() => {
    const el = area.current!;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0)
        setAreaSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    decodeWithinBudget(file).then(
      (decoded) => {
        if (live) setImage({ file, decoded });
        else if ('canvas' in decoded) decoded.canvas.width = 0; // its pixels go at once
      },
      () => live && broken.current(),
    );
    return () => {
      live = false;
    };
  }, [file]);

  const ready = image !== null && image.file === file && areaSize !== null;

  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {ready ? <Zoomed image={image.decoded} area={areaSize} alt={alt} /> : placeholder}
    </div>
  );
}

/** Reads the pixel size, then decodes whole, scaled down, or not at all (a rejection). */
async function decodeWithinBudget(file: LocalFile): Promise<Decoded> {
  const blob = file.blob ?? (await (await fetch(file.displayUrl)).blob());
  const size = imagePixelSize(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
  if (size === null) throw new Error('not an image whose size can be read');
  const plan = size === 'vector' ? 'whole' : decodePlan(size);
  if (plan === 'refuse') throw new Error('the image is too large to decode');
  if (plan === 'whole') {
    const img = new Image();
    img.src = file.displayUrl;
    await img.decode();
    if (img.naturalWidth <= 0 || img.naturalHeight <= 0) throw new Error('the image has no size');
    return { src: file.displayUrl, w: img.naturalWidth, h: img.naturalHeight };
  }
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: plan.width,
    resizeHeight: plan.height,
    resizeQuality: 'medium',
  });
  // Drawn once into a canvas and let go: the decoded pixels are not held twice.
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.style.cssText = 'display:block;width:100%;height:100%';
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { canvas, w: canvas.width, h: canvas.height };
}

function Zoomed({ image, area, alt }: { image: Decoded; area: { w: number; h: number }; alt: string }) {
  const scales = zoomScales(image.w, image.h, area.w, area.h);
  const controls = useRef<ReactZoomPanPinchRef>(null);
  const [scale, setScale] = useState(1);
  // The library's last report of a zoom may stop a hair short of the bound it clamps to: within 1 % counts.

  // + and - (also = and the keypad's) zoom about the middle, as the buttons do.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.key === '+' || e.key === '=') zoomBy(controls.current, ZOOM_FACTOR);
      else if (e.key === '-' || e.key === '_') zoomBy(controls.current, 1 / ZOOM_FACTOR);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const style = {
    width: scales.fittedWidth,
    height: scales.fittedHeight,
    display: 'block',
    userSelect: 'none',
  } as const;
  return (
    <>
      {/* A new area (a turned phone) starts again from the fitted view. */}
      <TransformWrapper
        key={`${area.w}x${area.h}`}
        ref={controls}
        initialScale={1}
        minScale={scales.minScale}
        maxScale={scales.maxScale}
        centerOnInit
        centerZoomedOut
        limitToBounds
        doubleClick={{ mode: 'toggle', step: 1 }}
        onTransform={(_ref, state) => setScale(state.scale)}
      >
        <TransformComponent
          wrapperStyle={{ width: area.w, height: area.h }}
          contentStyle={{ width: scales.fittedWidth, height: scales.fittedHeight }}
        >
          {'src' in image ? (
            <img src={image.src} alt={alt} draggable={false} style={style} />
          ) : (
            <DecodedCanvas canvas={image.canvas} alt={alt} style={style} />
          )}
        </TransformComponent>
      </TransformWrapper>
      <div className="image-zoom">
        <ZoomButton
          label="Perbesar"
          disabled={scale >= scales.maxScale * 0.99}
          onClick={() => zoomBy(controls.current, ZOOM_FACTOR)}
        >
          <ZoomIcon direction="in" />
        </ZoomButton>
        <ZoomButton
          label="Perkecil"
          disabled={scale <= scales.minScale * 1.01}
          onClick={() => zoomBy(controls.current, 1 / ZOOM_FACTOR)}
        >
          <ZoomIcon direction="out" />
        </ZoomButton>
      </div>
    </>
  );
}

/** The decoded pixels of a picture too large to show whole, in the canvas they were drawn into. */
function DecodedCanvas({ canvas, alt, style }: { canvas: HTMLCanvasElement; alt: string; style: CSSProperties }) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    holder.current?.replaceChildren(canvas);
  }, [canvas]);
  return <div ref={holder} role="img" aria-label={alt} style={style} />;
}
