// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { nativePluginProblems } from './native_projects';

const root = resolve(__dirname, '..');

describe('the native projects', () => {
  it('carry exactly the Capacitor and Cordova plugins package.json lists (run `npx cap sync` when not)', () => {
    expect(nativePluginProblems(root)).toEqual([]);
  });

  it('name a plugin missing from the shells and one they keep after it left package.json', () => {
    const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
    try {
      for (const file of [
        'android/capacitor.settings.gradle',
        'android/app/capacitor.build.gradle',
        'ios/App/Podfile',
      ]) {
        mkdirSync(join(copy, file, '..'), { recursive: true });
        cpSync(join(root, file), join(copy, file));
      }
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
      const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
      // A plugin removed without a sync, and a pod lost from the Podfile.
      delete manifest.dependencies['@capacitor/browser'];
      writeFileSync(join(copy, 'package.json'), JSON.stringify(manifest));
      const podfile = join(copy, 'ios/App/Podfile');
      writeFileSync(
        podfile,
        readFileSync(podfile, 'utf8').replace(/\n {2}pod 'CapacitorPreferences'[^\n]*/, ''),
      );
      expect(nativePluginProblems(copy)).toEqual([
        'ios/App/Podfile lacks @capacitor/preferences',
        'android/capacitor.settings.gradle has capacitor-browser, which package.json does not list',
        'ios/App/Podfile has CapacitorBrowser, which package.json does not list',
      ]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
