import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A rectangle in CSS pixels of the app's own WebView, and whether the view shows. */
export interface WebPageBounds {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface WebPageEvent {
  id: string;
  url: string;
}

/**
 * The app's own native plug-in (android/app/src/main/java/.../WebPagePlugin.java):
 * a WebView laid over the app at a rectangle, which holds back every
 * navigation inside it and offers it as "navigationRequest".
 */
export interface WebPagePlugin {
  open(options: { id: string; url: string } & WebPageBounds): Promise<void>;
  setBounds(options: { id: string } & WebPageBounds): Promise<void>;
  /** Follows a navigation that the app allowed. */
  navigate(options: { id: string; url: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    event: 'pageFinished' | 'navigationRequest',
    listener: (event: WebPageEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const WebPage = registerPlugin<WebPagePlugin>('WebPage');
