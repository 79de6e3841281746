import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import './app/global.css';
import { MyHttpOverrides } from './core/http';
import { initializeDateFormatting } from './core/formats';
import { isNativeApp, platform, registerPlatformAdapters } from './platform';
import { registerServiceWorker } from './platform/web/service-worker';

/** Start-up: platform adapters, the HTTP client factory, the format data, then the app. */
async function main(): Promise<void> {
  await registerPlatformAdapters();
  MyHttpOverrides.install(new MyHttpOverrides(platform.http));
  initializeDateFormatting();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (!isNativeApp()) registerServiceWorker();
}

void main();
