import type { Navigator } from '../../ui/navigator';
import { ImageViewer } from './image-viewer';
import { NodePDFViewerPage } from './pdf-viewer/node-pdf-viewer-page';

/** Opens the app's own PDF viewer page for the document; `label` is the node's, for sharing it. */
export function openPdfViewer(context: Navigator, link: string, label?: string): void {
  void context.push(() => <NodePDFViewerPage url={link} label={label} />);
}

/**
 * Lays the full-screen image viewer over the current page; a tap beside the
 * image does not close it. The node's `label` names the image.
 */
export function openImageViewer(context: Navigator, link: string, label?: string): void {
  void context.push(() => <ImageViewer url={link} label={label} />, {
    kind: 'fullscreenDialog',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: false,
    barrierLabel: 'Gambar',
  });
}
