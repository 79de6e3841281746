package com.getcapacitor;

import android.webkit.WebView;

/** Stand-in for Capacitor's Bridge: the calls the app's code makes. */
public class Bridge {
    public WebView getWebView() {
        return null;
    }

    public void executeOnMainThread(Runnable runnable) {
        runnable.run();
    }

    public void addWebViewListener(WebViewListener listener) {}
}
