import { renderEmblem, LOGO } from '../lib/emblem';
import { render } from '../lib/draw';
import { encodeBandedPng, encodePng } from '../lib/png';
import { encodeBlockJpeg } from './jpeg';
import { pageArt, PAGE_HEIGHT, PAGE_WIDTH } from './page-art';
import { makePdf } from './pdf';
import { makePptx } from './pptx';

export interface DocumentFile {
  bytes: Buffer;
  contentType: string;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The news thumbnail the web site has always used: the emblem, small. */
const THUMBNAIL_NAME = 'logo-kecil.png';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A generated file of another shape than the usual one, asked for by a fault switch. */
export interface DocumentShape {
  /** PDF: this many pages, every tenth one landscape. */
  pages?: number;
  /** PNG: a plain banded picture of this many pixels. */
  imageWidth?: number;
  imageHeight?: number;
}

function generate(name: string, extension: string, shape: DocumentShape): Buffer {
  const title = name.slice(0, name.lastIndexOf('.'));
  switch (extension) {
    case 'pdf':
      return shape.pages ? makePdf(title, undefined, shape.pages, 10) : makePdf(title);
    case 'png':
      if (shape.imageWidth && shape.imageHeight) return encodeBandedPng(shape.imageWidth, shape.imageHeight);
      if (name.toLowerCase() === THUMBNAIL_NAME) return encodePng(150, 150, renderEmblem(150, LOGO));
      return encodePng(PAGE_WIDTH, PAGE_HEIGHT, render(PAGE_WIDTH, PAGE_HEIGHT, pageArt(name), 1));
    case 'jpg':
    case 'jpeg':
      return encodeBlockJpeg(PAGE_WIDTH, PAGE_HEIGHT, pageArt(name));
    default:
      return makePptx(title);
  }
}

/** Generated files by name; bounded because names come from outside. */
const cache = new Map<string, DocumentFile>();
const CACHE_LIMIT = 200;

/**
 * A real file of the type the name's extension says, made from the name, or
 * null when that type is not one the server hands out.
 */
export function documentFile(name: string, shape: DocumentShape = {}): DocumentFile | null {
  const extension = extensionOf(name);
  const contentType = TYPES[extension];
  if (!contentType) return null;
  const key = `${name} ${shape.pages ?? ''} ${shape.imageWidth ?? ''}x${shape.imageHeight ?? ''}`;
  let file = cache.get(key);
  if (!file) {
    file = { bytes: generate(name, extension, shape), contentType };
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, file);
  }
  return file;
}
