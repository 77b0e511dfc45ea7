import pkg from '../../package.json';
import pluginBuildGradle from '../../android/app/capacitor.build.gradle?raw';
import pluginSettingsGradle from '../../android/capacitor.settings.gradle?raw';
import variablesGradle from '../../android/variables.gradle?raw';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import appGradle from '../../android/app/build.gradle?raw';
import backgroundLocationJava from '../../android/app/src/main/java/jp/tovana/app/BackgroundLocationPlugin.java?raw';
import mainActivity from '../../android/app/src/main/java/jp/tovana/app/MainActivity.java?raw';
import strings from '../../android/app/src/main/res/values/strings.xml?raw';
import capacitorConfig, { APP_LINK_SCHEME } from '../../capacitor.config';
import { defaultServiceBase } from '../core/config';
import { handleDeepLink, parseDeepLink, ROUTED_PATH_TEXTS } from '../core/deepLinks';
import { BACKGROUND_LOCATION_PLUGIN, type BackgroundLocationPlugin } from './location';

const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function stringResource(name: string): string | undefined {
  return [...xml(strings).getElementsByTagName('string')].find((node) => node.getAttribute('name') === name)?.textContent ?? undefined;
}

/** A value written as "@string/name" in the manifest, resolved. */
const resolved = (value: string | null) => (value?.startsWith('@string/') ? stringResource(value.slice('@string/'.length)) : (value ?? undefined));

describe('the Android project agrees with the Capacitor configuration', () => {
  it('has the same application id and name', () => {
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(appGradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    expect(mainActivity).toContain(`package ${capacitorConfig.appId};`);
    expect(stringResource('package_name')).toBe(capacitorConfig.appId);
    expect(stringResource('app_name')).toBe(capacitorConfig.appName);
  });

  const viewFilters = () =>
    [...xml(manifest).getElementsByTagName('intent-filter')].filter((filter) =>
      [...filter.getElementsByTagName('action')].some((action) => action.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW'),
    );
  const dataOf = (filter: Element, attribute: string) =>
    [...filter.getElementsByTagName('data')].map((data) => data.getAttributeNS(ANDROID, attribute)).filter((value) => value !== null).map(resolved);

  it('opens the app for its own links, which the deep-link handler accepts', () => {
    const schemes = viewFilters().flatMap((filter) => dataOf(filter, 'scheme'));
    expect(schemes.sort()).toEqual([APP_LINK_SCHEME, 'https'].sort());
    expect(parseDeepLink(`${APP_LINK_SCHEME}://app/events/entry_list/12`)?.pathname).toBe('/events/entry_list/12');
  });

  it("opens the app for the service's links to every routed screen, verified as App Links", () => {
    const appLinks = viewFilters().filter((filter) => dataOf(filter, 'scheme').includes('https'));
    expect(appLinks).toHaveLength(1);
    const [filter] = appLinks as [Element];
    expect(filter.getAttributeNS(ANDROID, 'autoVerify')).toBe('true');
    // A verified filter holds the web scheme only, and both categories a browser's link needs.
    expect(dataOf(filter, 'scheme')).toEqual(['https']);
    const categories = [...filter.getElementsByTagName('category')].map((category) => category.getAttributeNS(ANDROID, 'name'));
    expect(categories.sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const host = new URL(defaultServiceBase).host;
    expect(dataOf(filter, 'host')).toEqual([host]);
    expect(dataOf(filter, 'pathPrefix').sort()).toEqual([...ROUTED_PATH_TEXTS].sort());
    for (const text of ROUTED_PATH_TEXTS) {
      const pushed: string[] = [];
      handleDeepLink(`https://${host}${text}${text.endsWith('/') ? '7' : ''}`, {
        push: (name) => pushed.push(name),
        refreshSharedSummary: () => Promise.resolve(null),
      });
      if (text !== '/stress_check') expect(pushed, text).not.toEqual([]);
    }
  });

  it('asks for the permissions the phone services need, and no others', () => {
    const permissions = [...xml(manifest).getElementsByTagName('uses-permission')].map((node) => node.getAttributeNS(ANDROID, 'name'));
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACTIVITY_RECOGNITION',
      ].sort(),
    );
  });
});

const androidBuildFiles = import.meta.glob<string>(['/node_modules/*/android/build.gradle', '/node_modules/@*/*/android/build.gradle'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const packageOf = (path: string) => path.slice('/node_modules/'.length, -'/android/build.gradle'.length);

/** Installed packages that carry an Android part, by package name. */
const packagesWithAndroidPart = Object.keys(androidBuildFiles).map(packageOf);

/** The Gradle project name the Capacitor tools give a plug-in package: "@capgo/capacitor-health" is "capgo-capacitor-health". */
const gradleProjectName = (packageName: string) => packageName.replace(/^@/, '').replace('/', '-');

describe('the Android project builds every plug-in the app depends on', () => {
  const dependencies = Object.keys(pkg.dependencies);
  const plugins = dependencies.filter((name) => packagesWithAndroidPart.includes(name)).sort();

  it('finds the plug-ins the phone build needs', () => {
    // A guard for the test itself: the phone's step counts come from the health plug-in.
    expect(plugins).toContain('@capgo/capacitor-health');
  });

  it('includes each of them, from its package, and nothing else', () => {
    const included = [...pluginSettingsGradle.matchAll(/^project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/gm)]
      .filter(([, name]) => name !== 'capacitor-android')
      .map(([, name, dir]) => ({ name, dir }));
    expect(included.map(({ name }) => name).sort()).toEqual(plugins.map(gradleProjectName).sort());
    for (const plugin of plugins) {
      expect(included).toContainEqual({ name: gradleProjectName(plugin), dir: `../node_modules/${plugin}/android` });
    }
    expect(pluginSettingsGradle).toContain("project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')");
  });

  it('sets the lowest Android version no lower than any of them needs', () => {
    const appMinimum = Number(/minSdkVersion = (\d+)/.exec(variablesGradle)?.[1]);
    // A plug-in names its own lowest version outright, or as the fallback of the app's.
    const needs = plugins.map((plugin) => {
      const gradle = androidBuildFiles[`/node_modules/${plugin}/android/build.gradle`] ?? '';
      const levels = [...gradle.matchAll(/minSdk(?:Version)?\b[^\n]*?(\d+)\s*$/gm)].map(([, level]) => Number(level));
      return { plugin, level: Math.max(0, ...levels) };
    });
    expect(needs.filter(({ level }) => level > appMinimum)).toEqual([]);
    expect(needs.find(({ plugin }) => plugin === '@capgo/capacitor-health')?.level).toBe(26);
  });

  it('links each of them into the app', () => {
    const linked = [...pluginBuildGradle.matchAll(/^\s*implementation project\(':([^']+)'\)/gm)].map(([, name]) => name);
    expect(linked.sort()).toEqual(plugins.map(gradleProjectName).sort());
  });
});

describe("the app's own Android plug-in", () => {
  // Every call the web layer makes of it; a key missing here fails to type-check.
  const calls: Record<keyof BackgroundLocationPlugin, true> = { checkBackgroundPermission: true, requestAlwaysPermission: true };

  it('answers every call the web layer makes, under the name it is called by', () => {
    expect(backgroundLocationJava).toContain(`name = "${BACKGROUND_LOCATION_PLUGIN}"`);
    for (const method of Object.keys(calls)) expect(backgroundLocationJava).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
  });

  it('is registered before the bridge starts, and asks only for a permission the manifest declares', () => {
    expect(mainActivity.indexOf('registerPlugin(BackgroundLocationPlugin.class);')).toBeGreaterThan(-1);
    expect(mainActivity.indexOf('registerPlugin(BackgroundLocationPlugin.class);')).toBeLessThan(mainActivity.indexOf('super.onCreate(savedInstanceState);'));
    expect(backgroundLocationJava).toContain('Manifest.permission.ACCESS_BACKGROUND_LOCATION');
    expect(manifest).toContain('android:name="android.permission.ACCESS_BACKGROUND_LOCATION"');
  });
});

describe("the Android web view's text size", () => {
  // The body of the activity's onCreate, up to the next member.
  const onCreate = mainActivity.slice(mainActivity.indexOf('void onCreate('), mainActivity.indexOf('\n    }\n', mainActivity.indexOf('void onCreate(')));

  it("is pinned at 100 % once the bridge has made the web view, whatever the phone's font size", () => {
    const bridgeStarted = onCreate.indexOf('super.onCreate(savedInstanceState);');
    const pinned = onCreate.search(/getWebView\(\)\s*\.getSettings\(\)\s*\.setTextZoom\(100\)/);
    expect(bridgeStarted).toBeGreaterThan(-1);
    expect(pinned).toBeGreaterThan(bridgeStarted);
  });

  it('is pinned again whenever the activity is made anew: a change of font size is not kept out of the restart', () => {
    const configChanges = xml(manifest).getElementsByTagName('activity')[0]?.getAttributeNS(ANDROID, 'configChanges') ?? '';
    expect(configChanges.split('|')).not.toContain('fontScale');
  });
});
