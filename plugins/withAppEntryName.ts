import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

const ANDROID_NAME = /(getMainComponentName\(\)[^"]*")[^"]*(")/;
const IOS_NAME = /(withModuleName:\s*"|moduleName\s*=\s*@?")[^"]*(")/;

function replaceOnce(source: string, pattern: RegExp, name: string, where: string): string {
  if (!pattern.test(source)) {
    // A template that names its component differently must not build an app that cannot start.
    throw new Error(`withAppEntryName: no component name found in ${where}`);
  }
  return source.replace(pattern, (_m, head: string, tail: string) => `${head}${name}${tail}`);
}

/** MainActivity with `getMainComponentName()` returning `name`. */
export function setMainComponentName(mainActivity: string, name: string): string {
  return replaceOnce(mainActivity, ANDROID_NAME, name, 'MainActivity');
}

/** AppDelegate starting React Native with the module `name`. */
export function setModuleName(appDelegate: string, name: string): string {
  return replaceOnce(appDelegate, IOS_NAME, name, 'AppDelegate');
}

/**
 * The native hosts that prebuild generates start the component "main"; the app
 * registers its own name, so both hosts are told that name.
 */
export const withAppEntryName: ConfigPlugin<string> = (config, name) => {
  if (!/^[A-Za-z][\w]*$/.test(name)) throw new Error(`withAppEntryName: bad name "${name}"`);
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setMainComponentName(c.modResults.contents, name);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = setModuleName(c.modResults.contents, name);
    return c;
  });
};
