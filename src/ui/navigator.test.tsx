/*
 * Drives a Navigator through the rendered NavigatorView and checks the stack, the screen and the
 * focus together. Each test builds its own navigator with a home route, pushes further routes on
 * it, then pops, replaces or taps and looks at what is left. Calls made straight on the navigator
 * sit inside `act`, because push and pop change the stack at once and React must flush the new
 * routes before the next assertion. The first group covers results, mounting, barriers and the
 * browser's back action; the second covers where focus goes and how dialogs get their accessible
 * names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { attachHistory, Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { useDialogTitleId, useNavigator } from './navigator-context';

/**
 * Keeps its count in component state, outside the navigator, so the number survives only as long
 * as this element stays mounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function setup() {
  const nav = new Navigator(() => <Counter />);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('Navigator', () => {
  it('resolves push with the result of pop', async () => {
    const nav = setup();
    let result: Promise<unknown>;
    // The promise stays pending until the route is popped, so `void` keeps it from `act`, which
    // would otherwise take the callback as asynchronous. The promise executor runs synchronously,
    // so the route is on the stack and `result` is assigned when `act` returns.
    act(() => void (result = nav.push(() => <p>second</p>)));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void nav.pop('done'));
    await expect(result!).resolves.toBe('done');
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('never pops the home page', () => {
    const nav = setup();
    // With one route `canPop` is false, so `pop` returns before it touches the stack or resolves
    // anything.
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps lower pages mounted with their state', () => {
    const nav = setup();
    // Raises the count to 1 before the push. Had the home page been unmounted under the second
    // route, it would come back as "count 0".
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(() => <p>second</p>));
    act(() => void nav.pop());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('draws the routes below a push or pop no more: only the route that came or went renders', () => {
    const drawHome = vi.fn(() => <p>home</p>);
    // The call happens inside a component's render, so the mock counts renders of the home page,
    // not calls of the route's builder.
    const Home = () => drawHome();
    const frame = vi.fn((node: ReactNode) => node);
    const nav = new Navigator(() => <Home />);
    render(<NavigatorView navigator={nav} frame={frame} />);
    act(() => void nav.push(() => <p>second</p>));
    act(() => void nav.push(() => <p>dialog</p>, { kind: 'dialog' }));
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(drawHome).toHaveBeenCalledTimes(1);
    // Home, page and dialog make one call each; the two pops add none.
    expect(frame).toHaveBeenCalledTimes(3); // once per route
  });

  it('replaces the top route and completes the replaced one', async () => {
    const nav = setup();
    let sheet: Promise<unknown>;
    act(() => void nav.push(() => <p>page</p>));
    act(() => void (sheet = nav.push(() => <p>sheet</p>, { kind: 'sheet', barrierLabel: 'HUBUNGI' })));
    act(() => void nav.pushReplacement(() => <p>dialog</p>, { kind: 'dialog' }));
    // `pushReplacement` resolves the old route with undefined after the new stack is set, so
    // whoever awaits the sheet is not left hanging.
    await expect(sheet!).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByText('page')).toBeInTheDocument();
    // Home, page and sheet make three routes; the dialog takes the sheet's slot, so it is still
    // three, and the pop leaves two.
    expect(nav.routes).toHaveLength(2);
  });

  it('closes a modal route on a barrier tap only when it is dismissible', () => {
    const nav = setup();
    act(() => void nav.push(() => <p>sheet</p>, { kind: 'sheet', barrierLabel: 'HUBUNGI' }));
    // The sheet sets no `barrierDismissible`, so this also pins the default: a tap closes the
    // route.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();

    act(
      () =>
        void nav.push(() => <p>image</p>, {
          kind: 'fullscreenDialog',
          barrierDismissible: false,
          barrierLabel: 'Gambar',
        }),
    );
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('image')).toBeInTheDocument();
  });

  it('pops the top route on the browser back action', async () => {
    const nav = setup();
    const detach = attachHistory(nav);
    act(() => void nav.push(() => <p>second</p>));
    await act(async () => {
      // An event built without a state reads as depth 0, the home page's entry. The handler then
      // pops while more than 0 routes stand above home, which takes the stack from two routes to
      // one.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes).toHaveLength(1);
    // The popstate listener sits on the window all tests share; without this it would outlive the
    // test.
    detach();
  });
});

/**
 * Takes its id from the surrounding route, which is how the dialog comes to be named by this
 * heading's text.
 */
function Titled({ children }: { children: ReactNode }) {
  return <h2 id={useDialogTitleId()}>{children}</h2>;
}

/** A page with a heading and one button that pushes what `open` builds. */
function Opener({ name, open }: { name: string; open: (nav: Navigator) => void }) {
  const nav = useNavigator();
  return (
    <section>
      <h1>{name}</h1>
      <button onClick={() => open(nav)}>buka {name}</button>
    </section>
  );
}

describe('focus and names', () => {
  // Opens routes from a button inside the home page, so there is a real control for the focus to
  // return to.
  function setupWith(open: (nav: Navigator) => void) {
    const nav = new Navigator(() => <Opener name="beranda" open={open} />);
    render(<NavigatorView navigator={nav} />);
    return nav;
  }
  const sheet = (nav: Navigator) =>
    void nav.push(
      () => (
        <div>
          <Titled>Layanan PCC</Titled>
          <button>TELPON</button>
        </div>
      ),
      { kind: 'sheet', barrierLabel: 'HUBUNGI' },
    );

  it("gives a pushed page's heading the focus, and the opener it back on pop", async () => {
    const nav = setupWith((n) => void n.push(() => <h1>kedua</h1>));
    const opener = screen.getByRole('button', { name: 'buka beranda' });
    // `fireEvent.click` does not move focus as a real click can, so the opener is focused by hand
    // first.
    opener.focus();
    fireEvent.click(opener);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'kedua' })));
    act(() => void nav.pop());
    // Checked without waiting: the focus must be back by the time the pop has been flushed.
    expect(document.activeElement).toBe(opener);
  });

  it('waits for the heading of a page whose content comes later', async () => {
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? <h1>nanti</h1> : <button onClick={() => setShown(true)}>tunggu</button>;
    }
    setupWith((n) => void n.push(() => <Later />));
    fireEvent.click(screen.getByRole('button', { name: 'buka beranda' }));
    // Lets one animation frame pass while the page still has no heading, so a single early attempt
    // at finding one would miss it.
    await act(() => new Promise(requestAnimationFrame));
    act(() => screen.getByRole('button', { name: 'tunggu' }).click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'nanti' })));
  });

  it('returns to the control that opened a sheet when the dialog that replaced it closes', async () => {
    const nav = setupWith(sheet);
    const opener = screen.getByRole('button', { name: 'buka beranda' });
    opener.focus();
    fireEvent.click(opener);
    // The sheet has both a title and the barrier label "HUBUNGI"; the title wins as its name.
    const named = screen.getByRole('dialog', { name: 'Layanan PCC' });
    expect(document.activeElement).toBe(named);
    // Moves focus into the sheet, so the element focused last before the replacement is one that
    // disappears with it. The dialog must therefore inherit the sheet's opener, not remember this
    // button.
    screen.getByRole('button', { name: 'TELPON' }).focus();
    act(() => void nav.pushReplacement(() => <Titled>Gagal Membuka Aplikasi Pemanggil</Titled>, { kind: 'dialog' }));
    expect(screen.getByRole('dialog', { name: 'Gagal Membuka Aplikasi Pemanggil' })).toBeInTheDocument();
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('falls back to the nearest ancestor still there when the opener has gone', () => {
    function Vanishing() {
      const [gone, setGone] = useState(false);
      const nav = useNavigator();
      return (
        <div data-testid="holder">
          {!gone && (
            <button
              onClick={() => {
                // The button is removed in the same handler that pushes, so on pop there is no
                // opener left and its parent, the holder, is the nearest element remaining.
                setGone(true);
                void nav.push(() => <h1>kedua</h1>);
              }}
            >
              pergi
            </button>
          )}
        </div>
      );
    }
    const nav = new Navigator(() => <Vanishing />);
    render(<NavigatorView navigator={nav} />);
    const button = screen.getByRole('button', { name: 'pergi' });
    button.focus();
    fireEvent.click(button);
    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByTestId('holder'));
  });

  it('hides the barrier from assistive technology and names an untitled route by its label', () => {
    const nav = setupWith(() => {});
    act(() => void nav.push(() => <p>gambar</p>, { kind: 'fullscreenDialog', barrierLabel: 'Gambar' }));
    expect(screen.getByRole('dialog', { name: 'Gambar' })).toBeInTheDocument();
    expect(screen.getByTestId('barrier')).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip elements hidden from assistive technology, so a barrier exposed as a
    // button with the same label would show up here.
    expect(screen.queryAllByRole('button', { name: 'Gambar' })).toEqual([]);
  });
});
