/** The preference key of the stored consent to the privacy terms. */
export const PRIVACY_ACCEPT_KEY = 'privacy_accept';
