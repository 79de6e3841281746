package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    boolean isForMainFrame();

    Uri getUrl();
}
