import { fileNameOf } from '../../platform/file-name';
import type { GenericInfoNode } from './info-node';

/** What a tap on a child row does. */
export type TapAction = 'page' | 'pdf' | 'image' | 'native';

/**
 * First rule that holds: no link opens the child's own page; a link ending in
 * "pdf" in any case (no dot needed) the PDF viewer; ".jpg", ".png" or ".bmp"
 * exactly as written the image viewer; anything else goes to another app.
 */
export function tapActionFor(child: GenericInfoNode): TapAction {
  const link = child.downloadLink;
  if (link === null) return 'page';
  if (link.toLowerCase().endsWith('pdf')) return 'pdf';
  if (link.endsWith('.jpg') || link.endsWith('.png') || link.endsWith('.bmp')) return 'image';
  return 'native';
}

/** Material icon names, as the rows' icons are known by. */
export type LeadingIcon = 'menu_book' | 'info' | 'attach_file' | 'device_unknown';
export type TrailingIcon = 'download' | 'navigate_next' | 'filter_none';

function hasChildren(node: GenericInfoNode): boolean {
  return node.childNodes !== null && node.childNodes.length > 0;
}

export function leadingIconFor(child: GenericInfoNode): LeadingIcon {
  if (hasChildren(child)) return 'menu_book';
  if (child.longDefinition !== null) return 'info';
  if (child.downloadLink !== null) return 'attach_file';
  return 'device_unknown';
}

export function trailingIconFor(child: GenericInfoNode): TrailingIcon {
  if (child.downloadLink !== null) return 'download';
  if (hasChildren(child)) return 'navigate_next';
  return 'filter_none';
}

/**
 * A document's title: the last path segment of its address without the
 * extension, the extension running from the last dot on unless that dot
 * starts the segment.
 */
export function documentTitle(url: string): string {
  const name = fileNameOf(url);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The file a document link names, extension included. */
export function documentFileName(url: string): string {
  return fileNameOf(url);
}
