/*
 * Feeds the two source rewrites short Kotlin, Java, Swift and Objective-C snippets as plain
 * strings, so no native project is needed. Each rewrite must put the given name between the
 * existing quotes, and must throw when its pattern matches nothing.
 */
import { setMainComponentName, setModuleName } from './withAppEntryName';

describe('setMainComponentName', () => {
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"', '= "Selvana"'],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'return "Selvana";',
    ],
  ])('names the component in a %s MainActivity', (_lang, source, expected) => {
    const out = setMainComponentName(source, 'Selvana');
    expect(out).toContain(expected);
    expect(out).not.toContain('"main"');
  });

  it('stops when the template names no component', () => {
    expect(() => setMainComponentName('class MainActivity : ReactActivity()', 'Selvana')).toThrow(
      /no component name found in MainActivity/,
    );
  });
});

describe('setModuleName', () => {
  it.each([
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",\n      in: window)',
      'withModuleName: "Selvana"',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"Selvana";'],
  ])('names the module in a %s AppDelegate', (_lang, source, expected) => {
    expect(setModuleName(source, 'Selvana')).toContain(expected);
  });

  it('leaves the bundle file name "main" alone', () => {
    // Both literals are "main", but only the one after withModuleName: may change. The other names
    // the bundle file, so renaming it would make the app look for Selvana.jsbundle.
    const source =
      'withModuleName: "main",\nreturn Bundle.main.url(forResource: "main", withExtension: "jsbundle")';
    const out = setModuleName(source, 'Selvana');
    expect(out).toContain('withModuleName: "Selvana"');
    expect(out).toContain('forResource: "main"');
  });

  it('stops when the template names no module', () => {
    // The message carries the host's name, not the source text, so this match shows which host
    // failed.
    expect(() => setModuleName('class AppDelegate {}', 'Selvana')).toThrow(/AppDelegate/);
  });
});
