/*
 * Renders the page of an information node and the row of a child through Testing Library, and
 * checks what a user or a screen reader meets. HTTP is replaced before each test: the installed
 * override looks up the variable `answer` on every request, so a test sets its own answer first
 * and shows the page after. Page tests go through `show`, which puts the node in a real navigator,
 * and step through the staged drawing with `frameDrawn` or wait for an element to appear. The
 * StrictMode test installs a counting override of its own, and the row tests render `InfoNodeRow`
 * directly, without a navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { ImmutableList } from '../../core/immutable-list';
import { MyHttpOverrides } from '../../core/http';
import { GenericInfoNode } from './info-node';
import { GenericInfoNodeView } from './info-node-page';
import { InfoNodeRow } from './info-node-row';

let answer: () => Promise<{ status: number; headers: Record<string, string>; bytes: Uint8Array }>;
beforeEach(() => {
  // A promise that does not settle leaves the document loading, so a test that sets no answer sees
  // no result arrive half way through.
  answer = () => new Promise(() => {});
  // The arrow reads `answer` when a request is made. Passing `answer` itself would fix the pending
  // promise, and later assignments in the tests would have no effect.
  MyHttpOverrides.install(new MyHttpOverrides({ get: () => answer() }));
});

function show(node: GenericInfoNode) {
  // The page needs the navigator around it: its body takes `useNavigator` to open children.
  const nav = new Navigator(() => <GenericInfoNodeView node={node} />);
  render(<NavigatorView navigator={nav} />);
}

/** Until the page's body, built after its first frame, is in. */
const frameDrawn = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

// The document is parsed on the page here (no workers in this environment), by a module loaded on first use.
describe('GenericInfoNodeView', () => {
  // Two `useFirstFrameDrawn` gates follow each other: the one in `NodeContent` holds back the
  // whole body, and the one in `NodeBody`, which begins only once the body is mounted, holds back
  // the rows. Hence one wait brings the text and a second one the list.
  it('draws its header card first, its text after that frame, and its rows a frame later', async () => {
    const child = new GenericInfoNode({ label: 'Anak' });
    show(
      new GenericInfoNode({ label: 'Induk', longDefinition: 'Teks panjang', childNodes: new ImmutableList([child]) }),
    );
    // The label is "Induk", but the heading's own text is in capitals. The matcher compares case,
    // so capitals made by a style sheet alone would not pass.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('INDUK');
    expect(screen.queryByText('Teks panjang')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    await frameDrawn();
    expect(screen.getByText('Teks panjang')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    await frameDrawn();
    expect(screen.getByRole('listitem')).toHaveTextContent('Anak');
  });

  it('shows the header card alone for a node with nothing else to show', async () => {
    // A short definition is the detail of a node's row in its parent's list; the node's own page
    // does not draw it.
    show(new GenericInfoNode({ label: 'Kosong', shortDefinition: 'tidak tampil di halamannya' }));
    await frameDrawn();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('KOSONG');
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeInTheDocument();
    // Without a `markdownName` the page builds no document slot, so no spinner may stand there
    // although the store's `markdownStatus` still says "loading".
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryByText('tidak tampil di halamannya')).not.toBeInTheDocument();
  });

  // Zero bytes decode to a text of length 0, which is a loaded document. The store and the slot
  // both test for null; a plain truthiness test would take this text for one still absent and keep
  // the spinner.
  it('shows an empty document as an empty card, not as still loading', async () => {
    answer = async () => ({ status: 200, headers: {}, bytes: new Uint8Array() });
    show(new GenericInfoNode({ label: 'Dokumen', markdownName: 'kosong.md' }));
    // The card's renderer is imported on first use, which can outlast the default wait of one
    // second.
    expect(await screen.findByTestId('markdown-card', {}, { timeout: 5000 })).toHaveTextContent('');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the document and the child list one above the other', async () => {
    const child = new GenericInfoNode({ label: 'Anak' });
    answer = async () => ({ status: 200, headers: {}, bytes: new TextEncoder().encode('Isi') });
    show(new GenericInfoNode({ label: 'Induk', markdownName: 'a.md', childNodes: new ImmutableList([child]) }));
    const card = await screen.findByTestId('markdown-card', {}, { timeout: 5000 });
    const list = await screen.findByRole('list');
    // The result is a bit mask, so the flag is picked out with `&`: it is set when the list comes
    // after the card in document order.
    expect(card.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('GenericInfoNodeView under StrictMode', () => {
  // The fetch begins in the store's `start`, not in its constructor, so a store that is made and
  // dropped asks for nothing. When the effects run start, close, start, the second start finds the
  // first load still under way and joins it, and it clears the closed flag before the answer
  // arrives, so the result is still applied.
  it('asks for its document once, although StrictMode makes its store twice and runs its effects twice', async () => {
    const get = vi.fn(async () => ({ status: 200, headers: {}, bytes: new TextEncoder().encode('Isi') }));
    MyHttpOverrides.install(new MyHttpOverrides({ get }));
    const nav = new Navigator(() => (
      <GenericInfoNodeView node={new GenericInfoNode({ label: 'D', markdownName: 'd.md' })} />
    ));
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    expect(await screen.findByTestId('markdown-card', {}, { timeout: 5000 })).toHaveTextContent('Isi');
    // Counted after the card is in: both effect runs are over by then, so a second request would
    // show here.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('child rows', () => {
  // The kind follows the link alone. "Kategori" and "Definisi" have none and open a page, with or
  // without children; ".PDF" counts in any case; ".pptx" matches no viewer and falls through to
  // the general document.
  it.each([
    ['Kategori', { childNodes: ImmutableList.of(new GenericInfoNode({ label: 'x' })) }, 'Halaman'],
    ['Definisi', {}, 'Halaman'],
    ['Profil', { downloadLink: 'https://rs.example/PROFIL.PDF' }, 'Dokumen PDF'],
    ['Bagan', { downloadLink: 'https://rs.example/bagan.png' }, 'Gambar'],
    ['Data', { downloadLink: 'https://rs.example/data.pptx' }, 'Dokumen'],
  ])('%s says after its label that a tap opens: %s', (label, fields, kind) => {
    render(
      <InfoNodeRow
        child={new GenericInfoNode({ label, shortDefinition: 'ringkas', ...fields })}
        index={0}
        onTap={() => {}}
      />,
    );
    // The whole name is compared, for example "Profil, Dokumen PDF ringkas". It fails if the icons
    // add words of their own, or if the blank between kind and detail is lost.
    expect(screen.getByRole('button')).toHaveAccessibleName(`${label}, ${kind} ringkas`);
    // The label stays a text of its own, as it is shown.
    expect(screen.getByText(label, { exact: true })).toBeVisible();
  });
});
