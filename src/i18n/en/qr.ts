/**
 * The English table of the qr family, gathered into `en`.
 */
export const qr = {};
