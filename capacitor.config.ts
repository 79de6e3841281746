import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app wraps the same build as the web app (`dist`).
 *
 * Left unset on purpose: `android.webContentsDebuggingEnabled`, which then
 * follows the build's debuggable flag (on in debug builds, off in release),
 * and `server.cleartext` / `server.url`, so the app is always served from its
 * own bundled files.
 */
const config: CapacitorConfig = {
  appId: 'org.example.wanura.rsud',
  appName: 'RSUD Provinsi Wanura Mobile',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    allowMixedContent: false,
    // Android 15 draws apps edge to edge; keep the page below the status bar there too.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Applied natively when the plugin loads, so the bar is green from the first frame.
    StatusBar: { backgroundColor: '#388E3C', style: 'DARK', overlaysWebView: false },
    // The app calls the native HTTP client directly; fetch and XHR stay the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
