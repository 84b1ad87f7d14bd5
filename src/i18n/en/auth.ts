/**
 * The English table of the auth family, gathered into `en`.
 */
export const auth = {};
