package org.example.wanura.rsud;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * GET requests whose limits hold on the device itself, where the body is read:
 * a silence limit (connecting, and every read of the headers and the body,
 * through the connection's own timeouts), a byte cap checked against
 * Content-Length first and then against the bytes read, and cancel() that
 * really ends the connection. The body goes to a file in the cache directory,
 * never across the bridge whole; the app reads it from there through the
 * WebView's local server and then release()s it. A document goes straight to
 * its file in the download cache instead ("saveTo", a path under the cache
 * directory's download-cache folder), which the app keeps: its bytes never
 * reach the page at all. Progress is reported as "progress" events, at most
 * ten a second. Only http and https addresses are fetched.
 *
 * Failures are rejected with a code: TIMEOUT, TOO_LARGE, CANCELLED or FAILED.
 */
@CapacitorPlugin(name = "BoundedHttp")
public class BoundedHttpPlugin extends Plugin {

    private static final int BUFFER = 64 * 1024;
    private static final long PROGRESS_EVERY_MS = 100;

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> running = new ConcurrentHashMap<>();
    private final Map<String, Boolean> cancelled = new ConcurrentHashMap<>();

    /** Bodies left from an earlier run (the app ended while it read them) are of no use to anybody. */
    @Override
    public void load() {
        File[] left = new File(getContext().getCacheDir(), "http-bodies").listFiles();
        if (left != null) for (File f : left) f.delete();
    }

    @PluginMethod
    public void get(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        Integer timeoutMs = call.getInt("timeoutMs");
        Double maxBytes = call.getDouble("maxBytes");
        if (id == null || !id.matches("[A-Za-z0-9_-]{1,64}") || url == null || timeoutMs == null || maxBytes == null) {
            call.reject("id, url, timeoutMs and maxBytes must be provided", "FAILED");
            return;
        }
        if (!WebAddresses.isWebAddress(url)) {
            call.reject("only http and https addresses are fetched", "FAILED");
            return;
        }
        String saveTo = call.getString("saveTo");
        File file = saveTo == null ? bodyFile(id) : downloadCacheFile(saveTo);
        if (file == null) {
            call.reject("saveTo must name a file in the download cache", "FAILED");
            return;
        }
        JSObject headers = call.getObject("headers", new JSObject());
        executor.execute(() -> fetch(call, id, url, headers, timeoutMs, maxBytes.longValue(), file));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = call.getString("id");
        if (id != null) {
            cancelled.put(id, true);
            HttpURLConnection connection = running.get(id);
            // Closing the connection from here makes the reading thread's blocked read fail at once.
            if (connection != null) executor.execute(connection::disconnect);
        }
        call.resolve();
    }

    @PluginMethod
    public void release(PluginCall call) {
        String id = call.getString("id");
        if (id != null && id.matches("[A-Za-z0-9_-]{1,64}")) bodyFile(id).delete();
        call.resolve();
    }

    private void fetch(PluginCall call, String id, String url, JSObject headers, int timeoutMs, long maxBytes, File file) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            running.put(id, connection);
            if (cancelled.containsKey(id)) throw new CancelledException();
            connection.setRequestMethod("GET");
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            connection.setInstanceFollowRedirects(true);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }

            int status = connection.getResponseCode();
            long declared = contentLength(connection);
            if (declared > maxBytes) throw new TooLargeException();
            String coding = connection.getContentEncoding();
            boolean sized = declared >= 0 && (coding == null || coding.equalsIgnoreCase("identity"));

            JSObject responseHeaders = new JSObject();
            for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
                if (header.getKey() == null) continue; // the status line
                responseHeaders.put(header.getKey().toLowerCase(Locale.ROOT), joined(header.getValue()));
            }

            long received = 0;
            File folder = file.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("no cache folder");
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            try (OutputStream out = new FileOutputStream(file)) {
                if (in != null) {
                    try (InputStream body = in) {
                        byte[] buffer = new byte[BUFFER];
                        long lastReport = 0;
                        for (int n; (n = body.read(buffer)) != -1; ) {
                            if (cancelled.containsKey(id)) throw new CancelledException();
                            received += n;
                            if (received > maxBytes) throw new TooLargeException();
                            out.write(buffer, 0, n);
                            long now = System.currentTimeMillis();
                            if (now - lastReport >= PROGRESS_EVERY_MS) {
                                lastReport = now;
                                report(id, received, sized ? declared : -1);
                            }
                        }
                    }
                }
            }
            report(id, received, sized ? declared : -1);
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", responseHeaders);
            result.put("path", file.getAbsolutePath());
            result.put("size", received);
            call.resolve(result);
        } catch (TooLargeException e) {
            file.delete();
            call.reject("the body is larger than " + maxBytes + " bytes", "TOO_LARGE");
        } catch (SocketTimeoutException e) {
            file.delete();
            call.reject("nothing arrived for " + timeoutMs + " ms", "TIMEOUT");
        } catch (CancelledException e) {
            file.delete();
            call.reject("cancelled", "CANCELLED");
        } catch (IOException | RuntimeException e) {
            file.delete();
            boolean wasCancelled = cancelled.containsKey(id);
            call.reject(wasCancelled ? "cancelled" : String.valueOf(e.getMessage()), wasCancelled ? "CANCELLED" : "FAILED");
        } finally {
            running.remove(id);
            cancelled.remove(id);
            if (connection != null) connection.disconnect();
        }
    }

    private void report(String id, long received, long total) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("received", received);
        if (total >= 0) event.put("total", total);
        notifyListeners("progress", event);
    }

    /** The declared body size, or -1 when it is missing or no number. */
    private static long contentLength(HttpURLConnection connection) {
        String value = connection.getHeaderField("Content-Length");
        if (value == null) return -1;
        try {
            return Long.parseLong(value.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    /** Repeated header values as one, the way fetch joins them (String.join needs API 26). */
    private static String joined(List<String> values) {
        StringBuilder out = new StringBuilder();
        for (String v : values) {
            if (out.length() > 0) out.append(", ");
            out.append(v);
        }
        return out.toString();
    }

    private File bodyFile(String id) {
        return new File(new File(getContext().getCacheDir(), "http-bodies"), id);
    }

    /** The download cache's folder, as the app's Filesystem calls name it (relative to the cache directory). */
    static final String DOWNLOAD_CACHE = "download-cache";

    /** The file `saveTo` names (relative to the cache directory) if it lies inside the download cache; else null. */
    private File downloadCacheFile(String saveTo) {
        String prefix = DOWNLOAD_CACHE + "/";
        if (!saveTo.startsWith(prefix)) return null;
        return WebAddresses.fileInside(new File(getContext().getCacheDir(), DOWNLOAD_CACHE), saveTo.substring(prefix.length()));
    }

    private static final class TooLargeException extends IOException {
        private static final long serialVersionUID = 1L;
    }

    private static final class CancelledException extends IOException {
        private static final long serialVersionUID = 1L;
    }
}
