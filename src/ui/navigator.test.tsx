import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { attachHistory, Navigator } from './navigator';
import { NavigatorView } from './navigator-view';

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
    act(() => void (result = nav.push(() => <p>second</p>)));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void nav.pop('done'));
    await expect(result!).resolves.toBe('done');
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('never pops the home page', () => {
    const nav = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps lower pages mounted with their state', () => {
    const nav = setup();
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(() => <p>second</p>));
    act(() => void nav.pop());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('replaces the top route and completes the replaced one', async () => {
    const nav = setup();
    let sheet: Promise<unknown>;
    act(() => void nav.push(() => <p>page</p>));
    act(() => void (sheet = nav.push(() => <p>sheet</p>, { kind: 'sheet', barrierLabel: 'HUBUNGI' })));
    act(() => void nav.pushReplacement(() => <p>dialog</p>, { kind: 'dialog' }));
    await expect(sheet!).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it('closes a modal route on a barrier tap only when it is dismissible', () => {
    const nav = setup();
    act(() => void nav.push(() => <p>sheet</p>, { kind: 'sheet', barrierLabel: 'HUBUNGI' }));
    fireEvent.click(screen.getByRole('button', { name: 'HUBUNGI' }));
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
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes).toHaveLength(1);
    detach();
  });
});
