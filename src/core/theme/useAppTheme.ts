import { useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { ThemeService } from '@/core/services/ThemeService';
import { useService } from '@/core/services/useService';

import { AppTheme, type AppThemeData } from './AppTheme';

/**
 * The theme the shell uses now; redraws the caller when the mode, palette or phone changes.
 * The same object comes back until one of them does.
 */
export function useAppTheme(): AppThemeData {
  const service = useService(ThemeService.instance);
  const system = useColorScheme();
  const palette = service.palette;
  const brightness = AppTheme.brightnessFor(service.themeMode, system);
  return useMemo(
    () => (brightness === 'dark' ? AppTheme.dark(palette) : AppTheme.light(palette)),
    [brightness, palette],
  );
}
