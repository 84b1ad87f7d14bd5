/**
 * The English table of the events family, gathered into `en`.
 */
export const events = {};
