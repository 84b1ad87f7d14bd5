/** Hands addresses to other apps: dialer, mail, SMS, WhatsApp, UPI apps, the browser. */
import { Linking } from 'react-native';

import { schemeOf } from './links.shared';
import { errorReason, logDiagnostic } from './log';

export { schemeOf };

/** Whether some app on the device takes this kind of address. */
export async function canOpenLink(address: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(address);
  } catch (error) {
    logDiagnostic('Checking a link failed', { scheme: schemeOf(address), reason: errorReason(error) });
    return false;
  }
}

/** Opens the address in the app that takes it; answers false when none did. */
export async function openLink(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    // The address may carry a phone number or a message: only its scheme is logged.
    logDiagnostic('Opening a link failed', { scheme: schemeOf(address), reason: errorReason(error) });
    return false;
  }
}
