// The Capacitor command line needs a newer Node than the project's, so it is not installed with the project
// (`npm run android` brings both); this is the part of its config type that this app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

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
