// Read by the Capacitor command-line tools when the Android project is synced.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

/**
 * The scheme of the app's own links. The Android manifest opens the app for it (through the string
 * "custom_url_scheme"), and the deep-link handler accepts it.
 */
export const APP_LINK_SCHEME = 'tovana';

const config: CapacitorConfig = {
  appId: 'jp.tovana.app',
  appName: 'Tovana',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
