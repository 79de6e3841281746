import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useFirstFrameDrawn } from '../../ui/after-frame';
import type { Navigator } from '../../ui/navigator';
import { useNavigator, useRoutePlace } from '../../ui/navigator-context';
import { preloadable } from '../../ui/load-chunk';
import { lazyChunk } from '../../ui/load-chunk-view';
import { useStore, type StartableStore } from '../../ui/use-store';
import { BackHeaderCard } from '../../ui/page-scaffold';
import { PageShell } from '../../ui/page-scaffold-shell';
import { Entrance } from '../../ui/entrance';
import { Spinner } from '../../ui/plain-elements';
import type { ImmutableList } from '../../core/immutable-list';
import { FadingStoreView } from '../../ui/store-view';
import type { GenericInfoNode } from './info-node';
import { GenericInfoNodeViewState } from './info-node-page-state';
import { GenericInfoNodeViewStore } from './info-node-page-store';
import { DocumentUnavailable } from './document-unavailable';
import { MarkdownCardFrame } from './markdown-card-frame';
import { tapActionFor } from './info-node-rules';
import { NodeList } from './node-list';
import { NodeSearch } from './node-search';
import './info-node-page.css';

const markdownCard = preloadable(() => import('./markdown-card'));
const MarkdownCard = lazyChunk(markdownCard, (m) => m.MarkdownCard);

/** What the page keeps while it is shown: its store, made once. */
class GenericInfoNodeViewPageState implements StartableStore {
  readonly store: GenericInfoNodeViewStore;

  constructor(node: GenericInfoNode) {
    this.store = new GenericInfoNodeViewStore(new GenericInfoNodeViewState({ currentNode: node }));
  }

  start(): () => void {
    return this.store.start();
  }

  /** The children of the node shown, absent when it has none. */
  get childs(): ImmutableList<GenericInfoNode> | null {
    return this.store.state.currentNode.childNodes;
  }
}

/** What a node page says it shows (`useRoutePlace`): the node, found again by its place in the tree. */
export interface InfoNodePlace {
  page: 'ppid';
  node: GenericInfoNode;
}

/**
 * The page of one information node: its label, text, document and children.
 * With `search` (the tree's root page) a search over every node below it
 * stands above the children.
 */
export function GenericInfoNodeView({ node, search = false }: { node: GenericInfoNode; search?: boolean }): ReactNode {
  const page = useStore(() => new GenericInfoNodeViewPageState(node));
  const { store } = page;
  useRoutePlace({ page: 'ppid', node } satisfies InfoNodePlace);

  useEffect(() => {
    // The renderer's code loads while the document is being fetched.
    if (node.markdownName !== null) markdownCard.preload();
  }, [node]);

  return (
    <FadingStoreView
      store={store}
      loadingView={() => (
        <div className="info-centred">
          <Spinner label="Memuat" />
        </div>
      )}
      errorView={(error) => (
        <div className="info-centred">
          <Typography sx={{ whiteSpace: 'pre-line' }}>{`An error has occured:\n${String(error)}`}</Typography>
        </div>
      )}
      stateView={(state) => <NodeContent state={state} page={page} search={search} />}
    />
  );
}

/** What the page's parts are drawn from. */
interface NodeParts {
  state: GenericInfoNodeViewState;
  page: GenericInfoNodeViewPageState;
  search: boolean;
}

function NodeContent({ state, page, search }: NodeParts): ReactNode {
  const node = state.currentNode;
  // The page's frame comes first: the tap's task draws the header card and its
  // heading alone, and the rest is built after that frame, in a render React may
  // break up, so opening a page holds the phone's thread for no long task.
  // Nothing above it moves when it comes, and all of it slides or fades in later.
  const bodyDue = useFirstFrameDrawn();
  return (
    <PageShell className="info-page">
      <BackHeaderCard title={node.label} className="info-header" />
      {bodyDue && <NodeBody state={state} page={page} search={search} />}
    </PageShell>
  );
}

/** What the page shows below its header: the long text, the document, the search and the rows. */
function NodeBody({ state, page, search }: NodeParts): ReactNode {
  const node = state.currentNode;
  const childs = page.childs;
  const nav = useNavigator();
  const { store } = page;
  const open = useMemo(() => (child: GenericInfoNode) => openChild(nav, store, child), [nav, store]);
  const entries = useMemo(() => childs?.items.map((child) => ({ node: child })) ?? null, [childs]);
  // The rows a frame later still: each frame then lays out only one part of the page. They
  // come below everything else and start hidden at the beginning of their entrance.
  const rowsDue = useFirstFrameDrawn();
  const rows = rowsDue && entries && <NodeList entries={entries} onOpen={open} />;
  return (
    <>
      {node.longDefinition !== null && (
        <Entrance motion="fromLeftEdge" durationMs={300} delayMs={300} asChild>
          <div className="plain-card plain-card-raised info-card info-long-text">
            <p className="info-long-text-body">{node.longDefinition}</p>
          </div>
        </Entrance>
      )}
      {node.markdownName !== null && <MarkdownSlot markdown={state.markdownData} store={page.store} />}
      {search ? <NodeSearch root={node} tree={rows} onOpen={open} /> : rows}
    </>
  );
}

function MarkdownSlot({ markdown, store }: { markdown: string | null; store: GenericInfoNodeViewStore }): ReactNode {
  const status = useSyncExternalStore(
    (onChange) => store.markdownStatus.subscribe(onChange),
    () => store.markdownStatus.state,
  );
  const waiting = (
    <div className="info-centred">
      <Spinner label="Memuat dokumen" />
    </div>
  );
  let content: ReactNode;
  if (markdown !== null) {
    content = (
      <Suspense fallback={waiting}>
        <MarkdownCard markdown={markdown} waiting={waiting} />
      </Suspense>
    );
  } else if (status === 'unavailable') {
    content = (
      <MarkdownCardFrame>
        <div className="info-markdown-unavailable">
          <DocumentUnavailable onRetry={() => store.retryMarkdown()} />
        </div>
      </MarkdownCardFrame>
    );
  } else {
    content = waiting;
  }
  return <div className="info-markdown-slot">{content}</div>;
}

function openChild(nav: Navigator, store: GenericInfoNodeViewStore, child: GenericInfoNode): void {
  const link = child.downloadLink;
  switch (tapActionFor(child)) {
    case 'page':
      void nav.push(() => <GenericInfoNodeView node={child} />);
      return;
    case 'pdf':
      store.openPdfViewer(nav, link!, child.label);
      return;
    case 'image':
      store.openImageViewer(nav, link!, child.label);
      return;
    case 'native':
      void store.openFileNative(nav, link!);
  }
}
