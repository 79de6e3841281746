package android.webkit;

import android.content.Context;

public class WebView extends android.view.View {
    public WebView(Context context) {}

    public WebSettings getSettings() {
        return new WebSettings();
    }

    public void setBackgroundColor(int color) {}

    public void setWebViewClient(WebViewClient client) {}

    public void loadUrl(String url) {}

    public void onPause() {}

    public void onResume() {}

    public void stopLoading() {}

    public void destroy() {}
}
