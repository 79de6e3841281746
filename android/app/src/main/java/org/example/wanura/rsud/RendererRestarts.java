package org.example.wanura.rsud;

/**
 * How often the app rebuilds its page after the web view's renderer died
 * (killed for memory, or crashed by what it drew): each time, unless it died
 * that often lately that rebuilding would only go round in a loop.
 */
final class RendererRestarts {

    static final int MAX_RESTARTS = 3;
    static final long WINDOW_MS = 60_000;

    private final long[] recent = new long[MAX_RESTARTS];
    private int count = 0;

    /** True when the page may be rebuilt now; false when it died MAX_RESTARTS times within WINDOW_MS. */
    synchronized boolean mayRestart(long nowMs) {
        int kept = 0;
        for (int i = 0; i < count; i++) if (nowMs - recent[i] < WINDOW_MS) recent[kept++] = recent[i];
        count = kept;
        if (count >= MAX_RESTARTS) return false;
        recent[count++] = nowMs;
        return true;
    }
}
