export { AppLockWatch } from './AppLockWatch';
export { setIgnoreAuth, getIgnoreAuth } from './ignoreAuth';
export { FINGERPRINT_KEY, FINGERPRINT_MESSAGES, readFingerprintEnabled, toggleFingerprint } from './fingerprintSetting';
