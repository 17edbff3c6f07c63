import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: read from the environment when the bundle is made, with development
// defaults that point at the local stand-in server. The app reads them through
// platform/build-config, never from process.env.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;
const apiBaseUrl = env('ONDELA_API_URL', 'http://127.0.0.1:8787');
// Where share links lead (the server makes them from its own ONDELA_APP_URL); the same default.
const appUrl = env('ONDELA_APP_URL', 'http://localhost:8081').replace(/\/+$/, '');

/**
 * Over https the Android app claims the share links `<app url>/s/<token>` as verified app
 * links, so a tapped link opens the installed app. Any other address gets no link filter:
 * Android verifies only https hosts.
 */
function shareLinkFilters() {
  const url = new URL(appUrl);
  if (url.protocol !== 'https:') return [];
  const pathPrefix = `${url.pathname.replace(/\/+$/, '')}/s/`;
  const data = { scheme: 'https', host: url.hostname, ...(url.port ? { port: url.port } : {}), pathPrefix };
  return [{ action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] }];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ondela',
  slug: 'ondela',
  version: '1.0.0',
  scheme: 'ondela',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'app.ondela',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F6EFE7' },
    intentFilters: shareLinkFilters(),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  // On web an export loads routes on demand; shell/navigation/route-table.web.ts splits them on that.
  plugins: [['expo-router', { root: './routes', asyncRoutes: { web: true, default: false } }], '@react-native-community/datetimepicker'],
  extra: {
    apiBaseUrl,
    imageBaseUrl: env('ONDELA_IMAGE_URL', `${apiBaseUrl}/images`),
    legalBaseUrl: env('ONDELA_LEGAL_URL', `${apiBaseUrl}/legal`),
    analyticsUrl: env('ONDELA_ANALYTICS_URL', `${apiBaseUrl}/dev/analytics`),
    analyticsKey: env('ONDELA_ANALYTICS_KEY', 'development'),
    errorReportUrl: env('ONDELA_ERROR_REPORT_URL', ''),
    errorReportKey: env('ONDELA_ERROR_REPORT_KEY', ''),
    googleWebClientId: env('ONDELA_GOOGLE_WEB_CLIENT_ID', 'ondela-development'),
    googleAndroidClientId: env('ONDELA_GOOGLE_ANDROID_CLIENT_ID', 'ondela-development-android'),
    pushProjectId: env('ONDELA_PUSH_PROJECT_ID', ''),
    appUrl,
  },
});
