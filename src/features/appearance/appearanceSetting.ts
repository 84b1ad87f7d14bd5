/**
 * The appearance the user chose. It belongs to the device, like the app lock,
 * so logout leaves it in place. The web page reads the same stored value
 * before the app starts (the script in public/index.html), so keep the two in step.
 */
import type { Appearance, ColorScheme } from '../../theme';
import { errorReason, logDiagnostic } from '../../platform/log';
import { keyValueStorage } from '../../platform/storage';

export const APPEARANCE_KEY = 'appearance';

export type AppearanceMode = 'system' | ColorScheme;

export interface AppearancePreference {
  mode: AppearanceMode;
  highContrast: boolean;
}

export const DEFAULT_APPEARANCE: AppearancePreference = { mode: 'system', highContrast: false };

const MODES: readonly AppearanceMode[] = ['system', 'light', 'dark'];

/** A stored value as a preference; anything of another shape reads as the default. */
export function parseAppearancePreference(text: string | null | undefined): AppearancePreference {
  if (!text) return DEFAULT_APPEARANCE;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return DEFAULT_APPEARANCE;
    const { mode, highContrast } = value as Record<string, unknown>;
    return {
      mode: MODES.includes(mode as AppearanceMode) ? (mode as AppearanceMode) : DEFAULT_APPEARANCE.mode,
      highContrast: highContrast === true,
    };
  } catch {
    return DEFAULT_APPEARANCE;
  }
}

/** What to draw: the chosen scheme, or the device's while the choice is "System" (light when it says none). */
export function resolveAppearance(
  preference: AppearancePreference,
  systemScheme: string | null | undefined,
): Appearance {
  const scheme = preference.mode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : preference.mode;
  return { scheme, highContrast: preference.highContrast };
}

export async function readAppearancePreference(): Promise<AppearancePreference> {
  try {
    return parseAppearancePreference(await keyValueStorage.getItem(APPEARANCE_KEY));
  } catch (error) {
    logDiagnostic('Reading the appearance setting failed', { reason: errorReason(error) });
    return DEFAULT_APPEARANCE;
  }
}

/** False when it could not be stored; the choice then holds until the app closes. */
export async function writeAppearancePreference(preference: AppearancePreference): Promise<boolean> {
  try {
    await keyValueStorage.setItem(
      APPEARANCE_KEY,
      JSON.stringify({ mode: preference.mode, highContrast: preference.highContrast }),
    );
    return true;
  } catch (error) {
    logDiagnostic('Saving the appearance setting failed', { reason: errorReason(error) });
    return false;
  }
}
