import type { Navigator } from '../../ui/navigator';
import { ImageViewer } from './image-viewer';
import { NodePDFViewerPage } from './pdf-viewer/node-pdf-viewer-page';

/** Opens the app's own PDF viewer page for the document. */
export function openPdfViewer(context: Navigator, link: string): void {
  void context.push(() => <NodePDFViewerPage url={link} />);
}

/** Lays the full-screen image viewer over the current page; a tap beside the image does not close it. */
export function openImageViewer(context: Navigator, link: string): void {
  void context.push(() => <ImageViewer url={link} />, {
    kind: 'fullscreenDialog',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: false,
    barrierLabel: 'Gambar',
  });
}
