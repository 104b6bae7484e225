// The committed Android project must agree with the Capacitor config and keep its release-safety settings;
// no Gradle runs here, so this is where a renamed resource or a lost permission shows up.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const app = join(import.meta.dirname, '../android/app');
const res = join(app, 'src/main/res');
const read = (path: string) => readFileSync(join(app, path), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');

function pngSize(path: string): [number, number] {
  const head = readFileSync(path);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

describe('Android project', () => {
  it('asks for exactly the device permissions the app uses', () => {
    const asked = [...manifest.matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    expect(asked.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'VIBRATE',
      ].sort(),
    );
  });

  it('names the app in the user agent of the WebView, as the tile server asks', () => {
    expect(config.appendUserAgent).toMatch(/^\S+\/\d/);
  });

  it('may see the navigators the route sheet opens', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const schemes = [...queries.matchAll(/android:scheme="([\w-]+)"/g)].map((m) => m[1]);
    expect(schemes.sort()).toEqual(['dgis', 'https', 'yandexnavi']);
  });

  it('locks the activity to portrait and names the app as configured', () => {
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    const strings = read('src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(read('build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(existsSync(join(app, 'src/main/java', ...config.appId!.split('.'), 'MainActivity.java'))).toBe(
      true,
    );
  });

  it('allows cleartext only in debug builds and only to the demo backend hosts', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('src/main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(release).not.toContain('cleartextTrafficPermitted="true"');

    const debug = read('src/debug/res/xml/network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    const hosts = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(hosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('shares with other applications only the folder the camera writes to', () => {
    const provider = /<provider[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    expect(provider).toContain('android:exported="false"');
    const paths = read('src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    const shared = [...paths.matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // The camera plugin creates its picture in the app's external files, folder Pictures.
    expect(shared).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('has the notification icon the app names, as a drawable', () => {
    const name = String(config.plugins?.LocalNotifications?.smallIcon);
    const dirs = readdirSync(res).filter((d) => d === 'drawable' || d.startsWith('drawable-'));
    const found = dirs.filter(
      (d) => existsSync(join(res, d, name + '.xml')) || existsSync(join(res, d, name + '.png')),
    );
    expect(found).not.toEqual([]);
    expect(manifest).toMatch(
      new RegExp(`default_notification_icon"\\s+android:resource="@drawable/${name}"`),
    );
  });

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('has launcher icons of the right size for %s', (density, k) => {
    const dir = join(res, `mipmap-${density}`);
    expect(pngSize(join(dir, 'ic_launcher.png'))).toEqual([48 * k, 48 * k]);
    expect(pngSize(join(dir, 'ic_launcher_round.png'))).toEqual([48 * k, 48 * k]);
    expect(pngSize(join(dir, 'ic_launcher_foreground.png'))).toEqual([108 * k, 108 * k]);
  });
});
