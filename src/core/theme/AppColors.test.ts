/*
 * Guards two colour copies that could drift apart: the translucent shades against their base
 * colours, and the native config's literals against `AppColors`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AppColors, Translucent } from './AppColors';
import { withOpacity } from './AppTheme';

describe('Translucent', () => {
  it.each(Object.entries(Translucent))(
    '%s is its base colour at the percent in its name',
    (name, value) => {
      // 'white8' splits into 'white' and '8', so 0.08 is expected.
      const [, base, percent] = /^([a-zA-Z]+?)(\d+)$/.exec(name) ?? [];
      expect(Object.keys(AppColors)).toContain(base);
      expect(value).toBe(
        withOpacity(AppColors[base as keyof typeof AppColors], Number(percent) / 100),
      );
    },
  );
});

it('the native build config carries the same background and notification colours', () => {
  const config = fs.readFileSync(path.join(__dirname, '../../../app.config.ts'), 'utf8');
  expect(config).toContain(`const BACKGROUND = '${AppColors.night}';`);
  // Excluding `]` keeps the match from running past the first closing bracket after the plugin's
  // name.
  expect(config).toMatch(new RegExp(`'expo-notifications',[^\\]]*color: '${AppColors.blue}'`));
});
