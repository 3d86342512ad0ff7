// Whether the committed native projects are in step with package.json: every Capacitor plugin
// is a Gradle project of the Android shell and a pod of the iOS shell, every Cordova plugin's
// Android libraries are in the app's Gradle file, and neither shell carries a plugin that
// package.json no longer lists. `npx cap sync` writes these files; this says when it was not run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface PluginPackage {
  name: string;
  kind: 'capacitor' | 'cordova';
  androidSrc?: string;
  iosPod?: string;
  /** group:artifact of each Android library a Cordova plugin declares. */
  androidLibraries: string[];
}

const read = (path: string) => readFileSync(path, 'utf8');

/** The Gradle project name Capacitor gives a plugin package ("@capacitor/app" → "capacitor-app"). */
export function gradleName(packageName: string): string {
  return packageName.replace(/^@/, '').replace(/\//g, '-');
}

function pluginPackages(root: string): PluginPackage[] {
  const manifest = JSON.parse(read(join(root, 'package.json'))) as { dependencies?: Record<string, string> };
  const plugins: PluginPackage[] = [];
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const pkg = JSON.parse(read(join(dir, 'package.json'))) as {
      capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    };
    if (pkg.capacitor) {
      const podspec = readdirSync(dir).find((file) => file.endsWith('.podspec'));
      plugins.push({
        name,
        kind: 'capacitor',
        androidSrc: pkg.capacitor.android ? (pkg.capacitor.android.src ?? 'android') : undefined,
        iosPod: pkg.capacitor.ios && podspec ? podspec.replace(/\.podspec$/, '') : undefined,
        androidLibraries: [],
      });
    } else if (existsSync(join(dir, 'plugin.xml'))) {
      const xml = read(join(dir, 'plugin.xml'));
      const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? '';
      const libraries = [...android.matchAll(/<framework src="([^":$]+:[^":$]+)[^"]*"\s*\/>/g)].map(
        (m) => m[1],
      );
      plugins.push({ name, kind: 'cordova', androidLibraries: libraries });
    }
  }
  return plugins;
}

/** What is out of step, one line each; empty when the shells match package.json. */
export function nativePluginProblems(root: string): string[] {
  const problems: string[] = [];
  const plugins = pluginPackages(root);
  const settings = read(join(root, 'android/capacitor.settings.gradle'));
  const appBuild = read(join(root, 'android/app/capacitor.build.gradle'));
  const podfile = read(join(root, 'ios/App/Podfile'));

  for (const plugin of plugins.filter((p) => p.kind === 'capacitor')) {
    if (plugin.androidSrc) {
      const project = gradleName(plugin.name);
      const dir = `'../node_modules/${plugin.name}/${plugin.androidSrc}'`;
      if (!settings.includes(`include ':${project}'`) || !settings.includes(dir))
        problems.push(`android/capacitor.settings.gradle lacks ${plugin.name}`);
      if (!appBuild.includes(`implementation project(':${project}')`))
        problems.push(`android/app/capacitor.build.gradle lacks ${plugin.name}`);
    }
    if (
      plugin.iosPod &&
      !podfile.includes(`pod '${plugin.iosPod}', :path => '../../node_modules/${plugin.name}'`)
    )
      problems.push(`ios/App/Podfile lacks ${plugin.name}`);
  }
  const cordova = plugins.filter((p) => p.kind === 'cordova');
  for (const plugin of cordova) {
    for (const library of plugin.androidLibraries)
      if (!appBuild.includes(`"${library}:`))
        problems.push(`android/app/capacitor.build.gradle lacks ${library} of ${plugin.name}`);
  }
  if (cordova.length > 0 && !podfile.includes("pod 'CordovaPlugins'"))
    problems.push('ios/App/Podfile lacks the Cordova plugins');

  // The other way round: nothing in the shells that package.json does not list.
  const projects = new Set(plugins.filter((p) => p.androidSrc).map((p) => gradleName(p.name)));
  for (const [, project] of settings.matchAll(/include ':([^']+)'/g)) {
    if (
      project !== 'capacitor-android' &&
      project !== 'capacitor-cordova-android-plugins' &&
      !projects.has(project)
    )
      problems.push(`android/capacitor.settings.gradle has ${project}, which package.json does not list`);
  }
  const pods = new Set(plugins.flatMap((p) => (p.iosPod ? [p.iosPod] : [])));
  const section = /def capacitor_pods([\s\S]*?)\nend/.exec(podfile)?.[1] ?? '';
  for (const [, pod] of section.matchAll(/pod '([^']+)'/g)) {
    if (['Capacitor', 'CapacitorCordova'].includes(pod) || pod.startsWith('CordovaPlugins')) continue;
    if (!pods.has(pod)) problems.push(`ios/App/Podfile has ${pod}, which package.json does not list`);
  }
  if (cordova.length === 0 && podfile.includes("pod 'CordovaPlugins'"))
    problems.push('ios/App/Podfile has Cordova plugins, which package.json does not list');
  return problems;
}
