/** Scale limits of the image viewer, relative to the image drawn fitted (scale 1). */
export interface ZoomScales {
  /** Size of the image drawn whole inside the area, centred. */
  fittedWidth: number;
  fittedHeight: number;
  minScale: number;
  maxScale: number;
}

/**
 * The image starts fitted (whole, as large as the area allows); it may shrink
 * to 0.8 of that and grow to 1.8 times the size at which it covers the area,
 * whatever its own pixel size.
 */
export function zoomScales(imageWidth: number, imageHeight: number, areaWidth: number, areaHeight: number): ZoomScales {
  const fit = Math.min(areaWidth / imageWidth, areaHeight / imageHeight);
  const cover = Math.max(areaWidth / imageWidth, areaHeight / imageHeight);
  return {
    fittedWidth: imageWidth * fit,
    fittedHeight: imageHeight * fit,
    minScale: 0.8,
    maxScale: (1.8 * cover) / fit,
  };
}
