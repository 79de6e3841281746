/*
 * Checks the hook through a component that prints the size, with the window's dimensions
 * overwritten by hand. The measured size sits in a module variable that outlives each test, so a
 * new mount may start from an old size and has to correct itself.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './use-screen-size';

function Size(): ReactNode {
  const { width, height } = useScreenSize();
  return <p>{`${width}x${height}`}</p>;
}

/**
 * With `notify` false the window changes but no event is sent, as if the resize had gone unheard.
 */
function resizeTo(width: number, height: number, notify = true) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  if (notify) window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(1024, 768, false));

describe('useScreenSize', () => {
  it('follows the window through resizes', () => {
    resizeTo(360, 800);
    render(<Size />);
    expect(screen.getByText('360x800')).toBeInTheDocument();
    act(() => resizeTo(800, 360));
    expect(screen.getByText('800x360')).toBeInTheDocument();
  });

  it('does not read the window size again when it renders again', () => {
    resizeTo(360, 800);
    const { rerender } = render(<Size />);
    // The spy is set after the first render, so the measuring done while mounting does not count.
    const width = vi.spyOn(window, 'innerWidth', 'get');
    rerender(<Size />);
    rerender(<Size />);
    expect(width).not.toHaveBeenCalled();
  });

  it('catches a resize that came before it was listening', () => {
    resizeTo(360, 800);
    const first = render(<Size />);
    first.unmount();
    // Nobody listens now; the change is only in the window.
    resizeTo(412, 915, false);
    // This mount first reads the cached 360x800; subscribing then measures again, finds 412x915
    // and triggers another render.
    render(<Size />);
    expect(screen.getByText('412x915')).toBeInTheDocument();
  });
});
