import { TEMPLATE_MAIN_APPLICATION } from '../../test/fixtures/mainApplication';
import { NIGHT_MODE_OFF, withNightModeOff } from '../lightAndroidPlugin';

describe('withNightModeOff', () => {
  it('turns night mode off first thing in onCreate, before React Native or any activity starts', () => {
    const lines = withNightModeOff(TEMPLATE_MAIN_APPLICATION).split('\n');
    const onCreate = lines.indexOf('  override fun onCreate() {');
    expect(lines.slice(onCreate, onCreate + 5)).toEqual([
      '  override fun onCreate() {',
      '    super.onCreate()',
      expect.stringMatching(/^ {4}\/\/ /),
      `    ${NIGHT_MODE_OFF}`,
      '    loadReactNative(this)',
    ]);
    expect(lines.slice(0, 3)).toEqual([
      'package com.nuvora.mobile',
      '',
      'import androidx.appcompat.app.AppCompatDelegate',
    ]);
  });

  it('changes nothing the second time, as a repeated prebuild runs it again', () => {
    const once = withNightModeOff(TEMPLATE_MAIN_APPLICATION);
    expect(withNightModeOff(once)).toBe(once);
  });

  it('stops the build when the template no longer has the onCreate it expects', () => {
    const changed = TEMPLATE_MAIN_APPLICATION.replace('    super.onCreate()\n', '');
    expect(() => withNightModeOff(changed)).toThrow(/MainApplication.kt has no onCreate/);
  });
});
