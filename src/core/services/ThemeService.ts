/*
 * Holds the theme mode and palette index, starting from defaults and replacing them once with the
 * stored values. Construction begins the asynchronous load; listeners are notified after both
 * fields are set.
 */
import { paletteAt, type Palette } from '@/core/theme/Palette';
import { ObservableService } from '@/core/utils/ObservableService';
import { singleton } from '@/core/utils/singleton';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

export type ThemeMode = 'system' | 'light' | 'dark';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Which of the two themes the shell uses and the palette they are built from. */
export class ThemeService extends ObservableService {
  private static readonly single = singleton(() => new ThemeService());

  static get instance(): ThemeService {
    return ThemeService.single();
  }

  themeMode: ThemeMode = 'system';
  paletteIndex = 0;
  /** Settles when the stored values have been read (or failed to be). */
  readonly loaded: Promise<void>;

  private constructor() {
    super();
    // Field initialisers have run by now, so the load overwrites the defaults and not the reverse.
    this.loaded = this._load();
  }

  get palette(): Palette {
    return paletteAt(this.paletteIndex);
  }

  private async _load(): Promise<void> {
    try {
      const preferences = platform.preferences;
      const index = await preferences.getInt(PreferenceKeys.themePaletteIndex);
      // Both reads finish before either field changes, so a failed read leaves both at their
      // defaults.
      const mode = await preferences.getString(PreferenceKeys.themeMode);
      // An out-of-range index is kept as stored; choosing a palette for it is left to `paletteAt`.
      this.paletteIndex = index ?? 0;
      this.themeMode = ThemeService._themeModeFromName(mode);
      this.notifyListeners();
    } catch (error) {
      // Swallowing the error lets `loaded` resolve even when reading fails.
      console.log(`ThemeService Load Error: ${String(error)}`);
    }
  }

  private static _themeModeFromName(name: string | null): ThemeMode {
    return MODES.find((mode) => mode === name) ?? 'system';
  }
}
