import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../app/helper';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { overridePlatform } from '../../platform';
import type { WebViewProps } from '../../platform/types';
import { allowNavigation } from './web-page';

/** A web view that only records what the page gave it. */
let shown: WebViewProps | null = null;
function FakeWebView(props: WebViewProps) {
  // eslint-disable-next-line react-hooks/globals -- a test double that records what it was rendered with
  shown = props;
  return <div data-testid="web-content" data-url={props.url} />;
}

describe('GeneralWebView', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = overridePlatform({ webView: { View: FakeWebView } });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
    shown = null;
  });

  async function openPage() {
    const nav = new Navigator(() => <p>Beranda</p>);
    render(<NavigatorView navigator={nav} />);
    let result: boolean | undefined;
    await act(async () => {
      result = await Helper.platformLaunchWebview(nav, 'https://rs.example/app-privacy-policy/', 'Kebijakan Privasi');
      // Running every timer cannot remove the bar here: it sets its own timer only once a page has
      // finished.
      await vi.runAllTimersAsync(); // the page's chunk
    });
    return { nav, result };
  }
  const bar = () => screen.queryByTestId('loading-bar');

  it('is pushed with its title and address, and back closes it whatever the page did', async () => {
    const { nav, result } = await openPage();
    expect(result).toBe(true);
    expect(screen.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeInTheDocument();
    expect(screen.getByTestId('web-content')).toHaveAttribute('data-url', 'https://rs.example/app-privacy-policy/');
    act(() => shown!.onPageFinished());
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // One route left means that only the home page remains, although a finished page was noted in
    // the history.
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the loading bar while no page has finished', async () => {
    await openPage();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(bar()).toHaveTextContent('Memuat halaman...');
    expect(bar()).toHaveStyle({ opacity: '1' });
  });

  it('fades the bar once after the first finished page, then removes it for good', async () => {
    await openPage();
    act(() => shown!.onPageFinished());
    expect(bar()).toHaveStyle({ opacity: '0' });
    act(() => shown!.onPageFinished());
    // No real transition runs in the test, so its end is sent by hand. The bar reacts only to
    // `opacity` ending on its own element.
    fireEvent.transitionEnd(bar()!, { propertyName: 'opacity' });
    expect(bar()).toBeNull();
    act(() => shown!.onPageFinished());
    expect(bar()).toBeNull();
  });

  it('removes the faded bar even when no transition end is reported', async () => {
    await openPage();
    act(() => shown!.onPageFinished());
    // The fallback fires at 500 + 100 = 600 ms: at 400 the bar must still be there, at 400 + 300 =
    // 700 it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(bar()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(bar()).toBeNull();
  });
});

describe('allowNavigation', () => {
  // The test is on the raw text, so another scheme, another host or capitals pass. The refused
  // bare site address and the allowed host that merely begins with the same letters together
  // require the prefix to end in the slash after the host.
  it.each([
    ['https://www.youtube.com/watch?v=wanura-profil', false],
    ['https://www.youtube.com/', false],
    ['http://www.youtube.com/watch?v=x', true],
    ['https://youtube.com/watch?v=x', true],
    ['https://m.youtube.com/watch?v=x', true],
    ['https://WWW.YOUTUBE.COM/watch', true],
    ['https://www.youtube.com.example/', true],
    ['https://rs.example/syarat-ketentuan/', true],
  ])('%s → %s', (url, allowed) => {
    expect(allowNavigation(url)).toBe(allowed);
  });
});
