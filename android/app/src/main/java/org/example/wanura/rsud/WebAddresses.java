package org.example.wanura.rsud;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/** Checks on what the page hands to the native side: addresses to load, files to write. */
final class WebAddresses {

    private WebAddresses() {}

    /**
     * True for an absolute http or https address with a host: the only kind the
     * app's HTTP client fetches and its web page shows. Anything else (file:,
     * content:, javascript:, intent:, a relative or malformed address) is no
     * web address, whatever the page asked.
     */
    static boolean isWebAddress(String url) {
        if (url == null) return false;
        try {
            URI uri = new URI(url);
            String scheme = uri.getScheme();
            if (scheme == null) return false;
            String s = scheme.toLowerCase(Locale.ROOT);
            return (s.equals("http") || s.equals("https")) && uri.getHost() != null && !uri.getHost().isEmpty();
        } catch (URISyntaxException e) {
            return false;
        }
    }

    /**
     * The file `relative` names inside `folder`, or null when it would lie
     * elsewhere (an absolute path, "..", a link out) or names the folder itself.
     */
    static File fileInside(File folder, String relative) {
        if (relative == null || relative.isEmpty() || new File(relative).isAbsolute()) return null;
        try {
            String root = folder.getCanonicalPath() + File.separator;
            File file = new File(folder, relative).getCanonicalFile();
            return file.getPath().startsWith(root) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }
}
