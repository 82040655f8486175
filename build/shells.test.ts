// The phone shells cannot be compiled here (no SDKs), so this checks what can be: that
// `npm run cap:sync` succeeds on a clean clone (the repository's files and nothing built)
// and leaves in both shells the built app, every device plugin the app depends on and
// the permissions the guide asks for.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
/**
 * The runtime and the two platforms share the plugins' scope but are not plugins, so they are
 * taken out by name.
 */
const shellPackages = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);
const plugins = Object.keys(pkg.dependencies).filter((name) => name.startsWith('@capacitor/') && !shellPackages.has(name));

/**
 * Set in beforeAll, so `read` works only inside tests. Its paths start at the clone, which keeps
 * the assertions off whatever an earlier sync left in the working tree.
 */
let clone: string;
const read = (path: string) => readFileSync(join(clone, path), 'utf8');

beforeAll(() => {
  clone = mkdtempSync(join(tmpdir(), 'dunmare-shells-'));
  // What a clone holds: the tracked files and the new ones not ignored, nothing built.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  // With -z git separates names by NUL and leaves unusual ones unquoted. The output also ends in a
  // NUL, and filter(Boolean) drops the empty name after it.
  for (const file of files) {
    // The index still lists a tracked file that was deleted but not yet committed, and copying it
    // would throw.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(root, file), join(clone, file));
  }
  // A link spares the clone an install of its own, so the sync runs with the packages installed
  // here.
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
  // A non-zero exit throws here and fails the hook, so no test goes on to read a half-made shell.
  // The build and the sync both run inside this call, hence the long timeout of the hook.
  execFileSync('npm', ['run', 'cap:sync'], { cwd: clone, stdio: 'pipe', env: { ...process.env, CI: '1' } });
}, 180_000);

afterAll(() => {
  // `clone` is still undefined if creating the directory failed. The removal unlinks node_modules
  // without following the link, so the real packages stay.
  if (clone) rmSync(clone, { recursive: true, force: true });
});

describe('npm run cap:sync on a clean clone', () => {
  it.each([
    ['android', 'android/app/src/main/assets/public'],
    ['ios', 'ios/App/App/public'],
  ])('puts the built app, with its security policy, into the %s shell', (_shell, dir) => {
    expect(read(`${dir}/index.html`)).toContain('http-equiv="Content-Security-Policy"');
  });

  it('registers every device plugin the app depends on in both shells', () => {
    // Keeps the loop below from passing on an empty or nearly empty list: at least six plugins
    // must be found.
    expect(plugins.length).toBeGreaterThan(5);
    const androidPlugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((plugin) => plugin.pkg);
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const plugin of plugins) {
      expect(androidPlugins, plugin).toContain(plugin);
      expect(gradle, plugin).toContain(`node_modules/${plugin}/android`);
      expect(podfile, plugin).toContain(`node_modules/${plugin}'`);
    }
  });

  it('asks for location while in use and for notifications, and lets plain http reach only loopback in debug builds', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS']) {
      // The quote after the name demands the whole permission, not one that merely begins with it.
      expect(manifest).toContain(`android.permission.${permission}"`);
    }
    expect(manifest).not.toMatch(/ACCESS_BACKGROUND_LOCATION|usesCleartextTraffic="true"/);
    const debugConfig = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect([...debugConfig.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1])).toEqual(['127.0.0.1', 'localhost', '10.0.2.2']);
    expect(debugConfig).toContain('<base-config cleartextTrafficPermitted="false" />');

    const plist = read('ios/App/App/Info.plist');
    // \s* allows for the line break and indentation between a key and its value.
    expect(plist).toMatch(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Dunmare uses your position/);
    expect(plist).not.toMatch(/NSLocationAlways|NSAllowsArbitraryLoads/);
    expect(read('ios/App/App/capacitor.config.json')).toContain('"CapacitorHttp"');
  });
});
