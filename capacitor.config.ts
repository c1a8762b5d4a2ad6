import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are settings so a fork or a staging build can ship under its own identity.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.example.tolinexo',
  appName: process.env.VITE_APP_NAME ?? 'tOliNExo',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    // Native HTTP on the phone: the sign-up calls send a Cookie header, which a web view's fetch drops.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
