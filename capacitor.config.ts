import type { CapacitorConfig } from '@capacitor/cli';

// A development build (ZOR_DEV_BUILD=1 when syncing) may be debugged in the WebView and reach the demo
// backend over plain HTTP; a release build may do neither.
const devBuild = process.env.ZOR_DEV_BUILD === '1';
// The tile server's usage policy asks every request to name the application; the WebView adds this to its
// own agent for every request it makes, tiles included. The same build setting as the web app's.
const userAgent = process.env.VITE_USER_AGENT?.trim() || 'ZorelMaster/1.0';

const config: CapacitorConfig = {
  appId: 'ru.zorel.master',
  appName: 'Зорэль Мастер',
  webDir: 'dist',
  // Release builds print nothing of the bridge's traffic to the system log (it carries request bodies).
  loggingBehavior: devBuild ? 'debug' : 'none',
  server: {
    androidScheme: 'https',
    cleartext: devBuild,
  },
  appendUserAgent: userAgent,
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: devBuild,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher_foreground' },
  },
};

export default config;
