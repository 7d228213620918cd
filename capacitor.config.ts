import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are settings of the build; these defaults are the chain's own.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.kelmora.tradova',
  appName: process.env.CAP_APP_NAME ?? 'Kelmora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    webContentsDebuggingEnabled: process.env.CAP_DEBUG === '1',
  },
  ios: {
    webContentsDebuggingEnabled: process.env.CAP_DEBUG === '1',
  },
};

export default config;
