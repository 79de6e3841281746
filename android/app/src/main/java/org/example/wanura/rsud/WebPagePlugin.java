package org.example.wanura.rsud;

import android.annotation.SuppressLint;
import android.graphics.Color;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The in-app web page: a plain WebView laid over the app's own, at the
 * rectangle the page keeps free for it below its app bar (CSS pixels of the
 * app's WebView, as the page measured them).
 *
 * The app decides which navigations to follow, but it cannot answer a
 * navigation synchronously. So every main-frame navigation inside the view
 * (links, redirects, scripts) is held back and offered to the app as
 * "navigationRequest"; the app follows the ones it allows with navigate(). Other
 * schemes (tel:, intent:, ...) cannot be shown in a web view and are dropped.
 * Each finished page is reported as "pageFinished".
 *
 * Views are named by an id that the app chooses, so events can never arrive
 * for a view the app does not know yet.
 */
@CapacitorPlugin(name = "WebPage")
public class WebPagePlugin extends Plugin {

    private final Map<String, WebView> views = new HashMap<>();

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        if (id == null || url == null) {
            call.reject("id and url must be provided");
            return;
        }
        if (!WebAddresses.isWebAddress(url)) {
            call.reject("only http and https pages are shown");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (views.containsKey(id)) {
                call.reject("a web page with this id is open already");
                return;
            }
            WebView view = createView(id);
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(view, placement(call));
            view.setVisibility(call.getBoolean("visible", true) ? View.VISIBLE : View.INVISIBLE);
            views.put(id, view);
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            WebView view = views.get(call.getString("id"));
            if (view == null) {
                call.resolve();
                return;
            }
            view.setLayoutParams(placement(call));
            view.setVisibility(call.getBoolean("visible", true) ? View.VISIBLE : View.INVISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void navigate(PluginCall call) {
        String url = call.getString("url");
        getBridge().executeOnMainThread(() -> {
            WebView view = views.get(call.getString("id"));
            if (view != null && WebAddresses.isWebAddress(url)) view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            WebView view = views.remove(call.getString("id"));
            if (view != null) destroy(view);
            call.resolve();
        });
    }

    @Override
    protected void handleOnPause() {
        for (WebView view : views.values()) view.onPause();
    }

    @Override
    protected void handleOnResume() {
        for (WebView view : views.values()) view.onResume();
    }

    @Override
    protected void handleOnDestroy() {
        for (WebView view : views.values()) destroy(view);
        views.clear();
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView createView(String id) {
        WebView view = new WebView(getActivity());
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        // Remote pages get nothing of the device's files.
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        view.setBackgroundColor(Color.TRANSPARENT);
        view.setWebViewClient(new PageClient(id));
        return view;
    }

    private void destroy(WebView view) {
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.stopLoading();
        view.destroy();
    }

    /** Where the view goes: the app WebView's own position in the shared parent plus the page's rectangle. */
    private ViewGroup.MarginLayoutParams placement(PluginCall call) {
        WebView base = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;
        int width = Math.max(0, Math.round(getNumber(call, "width") * density));
        int height = Math.max(0, Math.round(getNumber(call, "height") * density));
        ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(width, height);
        params.leftMargin = base.getLeft() + Math.round(getNumber(call, "x") * density);
        params.topMargin = base.getTop() + Math.round(getNumber(call, "y") * density);
        return params;
    }

    private static float getNumber(PluginCall call, String name) {
        Double value = call.getDouble(name);
        return value == null ? 0f : value.floatValue();
    }

    private class PageClient extends WebViewClient {

        private final String id;

        PageClient(String id) {
            this.id = id;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            // Frames inside the page load as the page wants; only the page itself is the app's call.
            if (!request.isForMainFrame()) return false;
            offer(request.getUrl());
            return true;
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("url", url);
            notifyListeners("pageFinished", event);
        }

        /**
         * The renderer died (a page can crash it, or Android end it for memory):
         * the view goes, or the app would go with it. The app's own web view
         * shares the renderer, and MainActivity rebuilds the page.
         */
        @Override
        public boolean onRenderProcessGone(WebView view, android.webkit.RenderProcessGoneDetail detail) {
            if (views.get(id) == view) views.remove(id);
            destroy(view);
            return true;
        }

        private void offer(Uri target) {
            if (!WebAddresses.isWebAddress(target.toString())) return;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("url", target.toString());
            notifyListeners("navigationRequest", event);
        }
    }
}
