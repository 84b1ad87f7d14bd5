/** Texts several screen families share. */
export const common = {};
