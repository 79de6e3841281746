package android.webkit;

public class WebSettings {
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

    public void setJavaScriptEnabled(boolean on) {}

    public void setDomStorageEnabled(boolean on) {}

    public void setAllowFileAccess(boolean on) {}

    public void setAllowContentAccess(boolean on) {}

    public void setMixedContentMode(int mode) {}
}
