package org.example.wanura.rsud;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.util.Log;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** Kept across the activity's rebuilds: the process is what lives on. */
    private static final RendererRestarts restarts = new RendererRestarts();

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plug-ins of the app itself must be registered before the bridge is created.
        registerPlugin(WebPagePlugin.class);
        registerPlugin(BoundedHttpPlugin.class);
        super.onCreate(savedInstanceState);
        bridge.addWebViewListener(new RendererGuard());
    }

    /**
     * When the web view's renderer dies (Android 8+ tells the app), a web view
     * left as it is takes the whole app down. The dead view is taken out at
     * once and the activity built anew with a fresh one: the app starts its
     * page again rather than ending.
     */
    private final class RendererGuard extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            boolean crashed = android.os.Build.VERSION.SDK_INT >= 26 && detail.didCrash();
            Log.w("Wanura", "web view renderer gone (" + (crashed ? "crashed" : "killed") + "); rebuilding the page");
            ViewGroup parent = (ViewGroup) view.getParent();
            if (parent != null) parent.removeView(view);
            boolean again = restarts.mayRestart(SystemClock.elapsedRealtime());
            new Handler(Looper.getMainLooper()).post(() -> {
                if (again) recreate();
                else finish(); // It keeps dying: end politely rather than loop.
            });
            return true;
        }
    }
}
