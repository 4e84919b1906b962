import { AppColors, Translucent } from './AppColors';
import { withOpacity } from './AppTheme';

describe('Translucent', () => {
  it.each(Object.entries(Translucent))(
    '%s is its base colour at the percent in its name',
    (name, value) => {
      const [, base, percent] = /^([a-zA-Z]+?)(\d+)$/.exec(name) ?? [];
      expect(Object.keys(AppColors)).toContain(base);
      expect(value).toBe(
        withOpacity(AppColors[base as keyof typeof AppColors], Number(percent) / 100),
      );
    },
  );
});
