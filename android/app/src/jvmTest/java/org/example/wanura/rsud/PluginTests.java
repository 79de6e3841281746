package org.example.wanura.rsud;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.sun.net.httpserver.HttpServer;
import java.io.File;
import java.io.OutputStream;
import java.lang.reflect.Method;
import java.net.InetSocketAddress;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.Comparator;

/**
 * The plug-ins' own logic, run on a plain JDK against stand-ins of Capacitor's
 * classes (../../../../../stubs). Every public static method named test* is a
 * test; the runner prints one line per test and the totals.
 */
public final class PluginTests {

    public static void testOnlyWebAddressesAreFetchedOrShown() {
        String[][] cases = {
            {"https://rsud.example/wp-content/uploads/a.pdf", "true"},
            {"HTTP://127.0.0.1:4174/feed/atom", "true"},
            {"file:///data/data/org.example.wanura.rsud/shared_prefs/x.xml", "false"},
            {"content://media/external/file/1", "false"},
            {"javascript:alert(1)", "false"},
            {"intent://scan/#Intent;scheme=zxing;end", "false"},
            {"data:text/html,<script>alert(1)</script>", "false"},
            {"https:///no-host", "false"},
            {"/relative/path", "false"},
            {"http://exa mple.com/", "false"},
            {null, "false"},
        };
        for (String[] c : cases) {
            check(WebAddresses.isWebAddress(c[0]) == Boolean.parseBoolean(c[1]), "isWebAddress(" + c[0] + ")");
        }
    }

    public static void testTheWebPageShowsOnlyWebAddresses() throws InterruptedException {
        for (String url : new String[] {"file:///android_asset/public/index.html", "javascript:alert(1)", "intent://x#Intent;end"}) {
            PluginCall call = new PluginCall(new JSObject().put("id", "p1").put("url", url));
            new WebPagePlugin().open(call);
            check(call.awaitEnd(5) && call.errorMessage != null, "refused: " + url);
        }
    }

    public static void testFilesStayInsideTheirFolder() throws Exception {
        File folder = Files.createTempDirectory("cache").toFile();
        try {
            check(new File(folder, "d1/a.pdf").getCanonicalFile().equals(WebAddresses.fileInside(folder, "d1/a.pdf")), "a file in a sub-folder");
            for (String outside : new String[] {"../x", "d1/../../x", "/etc/passwd", "", ".", "d1/.."}) {
                check(WebAddresses.fileInside(folder, outside) == null, "refused: " + outside);
            }
        } finally {
            deleteTree(folder);
        }
    }

    public static void testTheRendererIsRebuiltUnlessItKeepsDying() {
        RendererRestarts restarts = new RendererRestarts();
        check(restarts.mayRestart(0) && restarts.mayRestart(1_000) && restarts.mayRestart(2_000), "three restarts in a row");
        check(!restarts.mayRestart(3_000), "a fourth within a minute is refused");
        // At 61 s the first two are over a minute old; the one at 2 s is not.
        check(restarts.mayRestart(61_000) && restarts.mayRestart(61_500), "two more once two have aged out");
        check(!restarts.mayRestart(61_600), "then none until the next ages out");
    }

    public static void testOtherSchemesAndPathsAreRefusedBeforeAnythingIsFetched() throws Exception {
        try (Server server = new Server(new byte[10])) {
            Object[][] cases = {
                {"file:///etc/passwd", null},
                {"javascript:alert(1)", null},
                {server.url, "download-cache/../shared_prefs/prefs.xml"},
                {server.url, "download-cache/d1/../../http-bodies/x"},
                {server.url, "/data/data/org.example.wanura.rsud/files/x"},
                {server.url, "http-bodies/x"},
            };
            for (Object[] c : cases) {
                Fixture f = new Fixture();
                PluginCall call = f.get((String) c[0], (String) c[1], 1_000_000);
                check("FAILED".equals(call.errorCode), "refused: " + c[0] + " " + c[1]);
                f.close();
            }
            check(server.requests == 0, "nothing was asked of the server, asked " + server.requests);
        }
    }

    public static void testADocumentGoesStraightToItsFileInTheDownloadCache() throws Exception {
        byte[] body = new byte[3 * 1024 * 1024 + 17];
        for (int i = 0; i < body.length; i++) body[i] = (byte) (i * 31);
        try (Server server = new Server(body); Fixture f = new Fixture()) {
            PluginCall call = f.get(server.url, "download-cache/k1x-0-abc/Laporan Tahunan.pdf", 100_000_000);
            check(call.errorCode == null, "downloaded: " + call.errorMessage);
            File file = new File(f.cacheDir, "download-cache/k1x-0-abc/Laporan Tahunan.pdf");
            check(file.getAbsolutePath().equals(call.result.getString("path")), "the path is the cache file's");
            check(Long.valueOf(body.length).equals(call.result.opt("size")), "the size is the body's");
            check(Arrays.equals(body, Files.readAllBytes(file.toPath())), "the file holds the body as sent");
            File bodies = new File(f.cacheDir, "http-bodies");
            check(!bodies.exists() || bodies.list().length == 0, "no second copy of the body");
            check(f.plugin.events.contains("progress"), "progress was reported");
        }
    }

    public static void testABodyOverItsCapLeavesNoFile() throws Exception {
        try (Server server = new Server(new byte[2 * 1024 * 1024], false); Fixture f = new Fixture()) {
            PluginCall call = f.get(server.url, "download-cache/k2/besar.pdf", 1024 * 1024);
            check("TOO_LARGE".equals(call.errorCode), "refused as too large: " + call.errorCode);
            check(!new File(f.cacheDir, "download-cache/k2/besar.pdf").exists(), "the partial file is gone");
        }
    }

    public static void testOtherAnswersStillComeAsABodyFile() throws Exception {
        byte[] body = "<feed/>".getBytes("UTF-8");
        try (Server server = new Server(body); Fixture f = new Fixture()) {
            PluginCall call = f.get(server.url, null, 5_000_000);
            check(call.errorCode == null, "read: " + call.errorMessage);
            check(Arrays.equals(body, Files.readAllBytes(new File(call.result.getString("path")).toPath())), "body file");
            check(call.result.getString("path").contains("http-bodies"), "in the bodies folder");
        }
    }

    // --- helpers ---

    /** A plug-in with a cache directory of its own. */
    private static final class Fixture implements AutoCloseable {
        final File cacheDir;
        final BoundedHttpPlugin plugin = new BoundedHttpPlugin();

        Fixture() throws Exception {
            cacheDir = Files.createTempDirectory("plugin-cache").toFile();
            plugin.setContext(new Context(cacheDir));
        }

        PluginCall get(String url, String saveTo, long maxBytes) throws InterruptedException {
            JSObject options = new JSObject()
                .put("id", "t" + System.nanoTime())
                .put("url", url)
                .put("timeoutMs", 5_000)
                .put("maxBytes", (double) maxBytes)
                .put("headers", new JSObject());
            if (saveTo != null) options.put("saveTo", saveTo);
            PluginCall call = new PluginCall(options);
            plugin.get(call);
            check(call.awaitEnd(20), "the call ended");
            return call;
        }

        @Override
        public void close() {
            deleteTree(cacheDir);
        }
    }

    /** A local server that answers every GET with `body`, with or without its length. */
    private static final class Server implements AutoCloseable {
        final HttpServer http;
        final String url;
        volatile int requests;

        Server(byte[] body) throws Exception {
            this(body, true);
        }

        Server(byte[] body, boolean withLength) throws Exception {
            http = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
            http.createContext("/", exchange -> {
                requests++;
                exchange.getResponseHeaders().add("Content-Type", "application/pdf");
                exchange.sendResponseHeaders(200, withLength ? body.length : 0);
                try (OutputStream out = exchange.getResponseBody()) {
                    out.write(body);
                } catch (java.io.IOException e) {
                    // The client hung up (a body over its cap).
                }
            });
            http.start();
            url = "http://127.0.0.1:" + http.getAddress().getPort() + "/wp-content/uploads/Laporan.pdf";
        }

        @Override
        public void close() {
            http.stop(0);
        }
    }

    private static void check(boolean ok, String what) {
        if (!ok) throw new AssertionError(what);
    }

    private static void deleteTree(File root) {
        try (var paths = Files.walk(root.toPath())) {
            paths.sorted(Comparator.reverseOrder()).map(java.nio.file.Path::toFile).forEach(File::delete);
        } catch (java.io.IOException e) {
            // A temporary folder: left to the system.
        }
    }

    public static void main(String[] args) throws Exception {
        int passed = 0;
        int failed = 0;
        Method[] methods = PluginTests.class.getDeclaredMethods();
        Arrays.sort(methods, Comparator.comparing(Method::getName));
        for (Method m : methods) {
            if (!m.getName().startsWith("test")) continue;
            try {
                m.invoke(null);
                passed++;
                System.out.println("  ok   " + m.getName());
            } catch (java.lang.reflect.InvocationTargetException e) {
                failed++;
                System.out.println("  FAIL " + m.getName() + ": " + e.getCause());
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }

    private PluginTests() {}
}
