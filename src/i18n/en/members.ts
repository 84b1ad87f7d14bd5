/**
 * The English table of the members family, gathered into `en`.
 */
export const members = {};
