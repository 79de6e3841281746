import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { zoomScales } from './zoom-scales';

interface Props {
  src: string;
  alt: string;
  onShown: () => void;
  onBroken: () => void;
  placeholder: ReactNode;
}

/** The image, centred and fitted to the area at first, to pinch, double-tap or wheel zoom and pan. */
export function ZoomableImage({ src, alt, onShown, onBroken, placeholder }: Props): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<{ w: number; h: number } | null>(null);
  const [image, setImage] = useState<{ src: string; w: number; h: number } | null>(null);
  const callbacks = useRef({ onShown, onBroken });
  useLayoutEffect(() => {
    callbacks.current = { onShown, onBroken };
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
    const img = new Image();
    img.src = src;
    img.decode().then(
      () => {
        if (!live) return;
        if (img.naturalWidth > 0 && img.naturalHeight > 0) setImage({ src, w: img.naturalWidth, h: img.naturalHeight });
        else callbacks.current.onBroken();
      },
      () => live && callbacks.current.onBroken(),
    );
    return () => {
      live = false;
    };
  }, [src]);

  const ready = image !== null && image.src === src && areaSize !== null;
  useEffect(() => {
    if (ready) callbacks.current.onShown();
  }, [ready]);

  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {ready ? <Zoomed image={image} area={areaSize} alt={alt} /> : placeholder}
    </div>
  );
}

function Zoomed({
  image,
  area,
  alt,
}: {
  image: { src: string; w: number; h: number };
  area: { w: number; h: number };
  alt: string;
}) {
  const scales = zoomScales(image.w, image.h, area.w, area.h);
  return (
    // A new area (a turned phone) starts again from the fitted view.
    <TransformWrapper
      key={`${area.w}x${area.h}`}
      initialScale={1}
      minScale={scales.minScale}
      maxScale={scales.maxScale}
      centerOnInit
      centerZoomedOut
      limitToBounds
      doubleClick={{ mode: 'toggle', step: 1 }}
    >
      <TransformComponent
        wrapperStyle={{ width: area.w, height: area.h }}
        contentStyle={{ width: scales.fittedWidth, height: scales.fittedHeight }}
      >
        <img
          src={image.src}
          alt={alt}
          draggable={false}
          style={{ width: scales.fittedWidth, height: scales.fittedHeight, display: 'block', userSelect: 'none' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
