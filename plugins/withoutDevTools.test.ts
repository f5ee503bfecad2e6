import {
  DEV_TOOL_PACKAGES,
  excludeFromPodfile,
  excludeFromSettingsGradle,
} from './withoutDevTools';

const LIST = "['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu', 'expo-dev-menu-interface']";

describe('the native projects of a build without the development client', () => {
  it('leave its modules out of the iOS autolinking', () => {
    const podfile =
      "target 'Limnara' do\n  use_expo_modules!\n\n  config = use_native_modules!\nend\n";
    expect(excludeFromPodfile(podfile, DEV_TOOL_PACKAGES)).toBe(
      `target 'Limnara' do\n  use_expo_modules!(exclude: ${LIST})\n\n  config = use_native_modules!\nend\n`,
    );
  });

  it('leave its modules out of the Android autolinking, set before the modules are looked up', () => {
    const gradle = "}\nexpoAutolinking.useExpoModules()\n\nrootProject.name = 'Limnara'\n";
    expect(excludeFromSettingsGradle(gradle, DEV_TOOL_PACKAGES)).toBe(
      `}\nexpoAutolinking.exclude = ${LIST}\nexpoAutolinking.useExpoModules()\n\nrootProject.name = 'Limnara'\n`,
    );
  });

  // A template that changed must stop the build, not ship the client unnoticed.
  it.each<[string, () => string]>([
    ['a Podfile', () => excludeFromPodfile("target 'Limnara' do\nend\n", DEV_TOOL_PACKAGES)],
    ['settings.gradle', () => excludeFromSettingsGradle("include ':app'\n", DEV_TOOL_PACKAGES)],
  ])('stop the build when %s does not link Expo modules the known way', (_file, edit) => {
    expect(edit).toThrow();
  });
});
