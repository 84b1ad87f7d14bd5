export { AppearanceProvider, useAppearanceSetting, type AppearanceProviderProps } from './AppearanceProvider';
export {
  APPEARANCE_KEY,
  DEFAULT_APPEARANCE,
  parseAppearancePreference,
  readAppearancePreference,
  resolveAppearance,
  writeAppearancePreference,
  type AppearanceMode,
  type AppearancePreference,
} from './appearanceSetting';
