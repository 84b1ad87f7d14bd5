import { makeStyles } from './ThemeContext';

const useFieldBoxSheet = makeStyles(({ colors, radii, shadows, spacing }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    ...shadows.sm,
  },
}));

/** The lightly shadowed box that text fields and drop-downs share. */
export function useFieldBox() {
  return useFieldBoxSheet().box;
}
