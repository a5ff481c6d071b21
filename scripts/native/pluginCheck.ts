// Checks that the synced native projects carry every Capacitor plugin the app imports and a copy of the
// built web app. A plugin imported by the app but missing from a native project fails on the device only,
// at the first call; this finds it before a device build.
import fs from 'node:fs';
import path from 'node:path';
import { nativePaths } from './paths';

/**
 * Works in two steps that the caller joins: pluginsUsed scans the app's sources with this pattern
 * and keeps the imported packages that declare native code, and nativeProblems compares that list
 * with the files a sync leaves behind. The search is textual, so it sees static, lazy and
 * side-effect imports alike without resolving them. Problems are collected rather than thrown, so
 * one run reports them together. The sync has to run first, since only its results are read.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'".][^'"]*)['"]/g;

const packageOf = (specifier: string): string =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Test files are skipped, so a package imported only by a test isn't demanded of the native
    // projects.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

export interface PluginPackage {
  name: string;
  android: boolean;
  ios: boolean;
  /** CocoaPods name: the podspec beside its package.json. */
  pod?: string;
}

/** The Capacitor plugins (packages declaring native sources) that the app's own code imports. */
export function pluginsUsed(root: string): PluginPackage[] {
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    // The captured text can't begin with a dot, which leaves relative imports out; the set folds
    // repeated imports of one package together.
    for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) names.add(packageOf(match[1]));
  }
  const plugins: PluginPackage[] = [];
  for (const name of [...names].sort()) {
    const dir = path.join(root, 'node_modules', name);
    const manifest = path.join(dir, 'package.json');
    // Names without a folder in node_modules, such as Node's built-in modules, are passed over
    // silently.
    if (!fs.existsSync(manifest)) continue;
    const native = (
      JSON.parse(fs.readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }
    ).capacitor;
    if (!native) continue;
    // The pod's name comes from the file name, AcmeScanner.podspec giving AcmeScanner; it stays
    // undefined if the package has no podspec.
    const podspec = fs.readdirSync(dir).find((file) => file.endsWith('.podspec'));
    plugins.push({
      name,
      android: Boolean(native.android),
      ios: Boolean(native.ios),
      pod: podspec?.replace(/\.podspec$/, ''),
    });
  }
  return plugins;
}

/**
 * A missing file reads as empty text, so a project that was never synced yields a list of problems
 * instead of an exception.
 */
const readText = (file: string): string => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/**
 * Names are relative and joined with / on every system, so listings of different folders can be
 * compared directly.
 */
function filesUnder(dir: string, prefix = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    return entry.isDirectory() ? filesUnder(path.join(dir, entry.name), `${name}/`) : [name];
  });
}

/** Every problem found in the synced projects; empty when both are complete. */
export function nativeProblems(root: string, plugins: PluginPackage[]): string[] {
  const files = nativePaths(root);
  const problems: string[] = [];
  const androidList = readText(files.androidPlugins);
  const listed = new Set(androidList ? (JSON.parse(androidList) as { pkg: string }[]).map((entry) => entry.pkg) : []);
  const gradle = readText(files.androidSettingsGradle);
  const podfile = readText(files.iosPodfile);
  const iosConfig = readText(files.iosConfig);
  const classes = iosConfig ? ((JSON.parse(iosConfig) as { packageClassList?: string[] }).packageClassList ?? []) : [];
  for (const plugin of plugins) {
    if (plugin.android) {
      if (!listed.has(plugin.name)) problems.push(`android: ${plugin.name} missing from capacitor.plugins.json`);
      if (!gradle.includes(`node_modules/${plugin.name}/`)) {
        problems.push(`android: ${plugin.name} missing from capacitor.settings.gradle`);
      }
    }
    // Pod name and path must both match, in the exact spelling and quoting of the Podfile line.
    if (plugin.ios && !podfile.includes(`pod '${plugin.pod}', :path => '../../node_modules/${plugin.name}'`)) {
      problems.push(`ios: ${plugin.name} missing from the Podfile`);
    }
  }
  const iosPlugins = plugins.filter((plugin) => plugin.ios).length;
  // Only the numbers are compared, because the list holds class names and nothing here ties a
  // class to its package. More classes than plugins is accepted.
  if (classes.length < iosPlugins) {
    problems.push(`ios: capacitor.config.json lists ${classes.length} plugin classes for ${iosPlugins} plugins`);
  }
  const web = filesUnder(files.webDir).sort();
  if (!web.includes('index.html')) problems.push('the web app is not built');
  for (const [platform, copy] of [
    ['android', files.androidWeb],
    ['ios', files.iosWeb],
  ] as const) {
    const copied = new Set(filesUnder(copy));
    // Checked in one direction: files found only in the native copy are not reported.
    const missing = web.filter((file) => !copied.has(file));
    if (missing.length) problems.push(`${platform}: ${missing.length} web files not copied, e.g. ${missing[0]}`);
    else if (readText(path.join(copy, 'index.html')) !== readText(path.join(files.webDir, 'index.html'))) {
      // Reached only when no file is missing. It catches a copy from another build whose file
      // names all match but whose page differs.
      problems.push(`${platform}: the copied index.html is not the built one`);
    }
  }
  return problems;
}
