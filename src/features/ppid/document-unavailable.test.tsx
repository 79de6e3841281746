/*
 * Renders the unavailability text with and without a retry callback and takes it through faked
 * connection changes, checking when the offline line and its button show and when a retry runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CHECK_CONNECTION, DocumentUnavailable } from './document-unavailable';
import { DOCUMENT_UNAVAILABLE } from './use-cached-file';

/**
 * The event carries no connection state of its own, so the mocked property is set before it fires.
 * Wrapping the dispatch in act lets React finish rendering before the next assertion.
 */
function goOffline(offline: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  act(() => void window.dispatchEvent(new Event(offline ? 'offline' : 'online')));
}

describe('DocumentUnavailable', () => {
  it('asks for a connection only while offline, and tries again by the button and when the connection returns', () => {
    const onRetry = vi.fn();
    render(<DocumentUnavailable onRetry={onRetry} />);
    expect(screen.getByText(DOCUMENT_UNAVAILABLE)).toBeInTheDocument();
    expect(screen.queryByText(CHECK_CONNECTION)).toBeNull();

    goOffline(true);
    expect(screen.getByText(CHECK_CONNECTION)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    goOffline(false);
    // One call came from the click; the second comes from the connection's return alone.
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(CHECK_CONNECTION)).toBeNull();
    expect(screen.getByText(DOCUMENT_UNAVAILABLE)).toBeInTheDocument();
  });

  it('has no button when there is nothing to try again', () => {
    render(<DocumentUnavailable />);
    goOffline(true);
    expect(screen.getByText(CHECK_CONNECTION)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
