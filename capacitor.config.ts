/*
 * Gives Capacitor the app's identity, the web build folder to package, and its status-bar and
 * splash-screen settings.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.velmora.app',
  appName: 'Velmora',
  webDir: 'dist/velmora/browser',
  plugins: {
    StatusBar: { style: 'DEFAULT', overlaysWebView: false },
    SplashScreen: { launchShowDuration: 800, backgroundColor: '#ffffff' },
  },
};

export default config;
