/*
 * Holds the Hindi wording of the `common` family, which i18n.ts bundles with the auth texts for
 * the first screen. The English table is imported as a type only, to fix the keys.
 */
import type { common as english } from '../en/common';
import type { TextsLike } from '../types';

/**
 * `{{count}}` must keep its name, since `fillIn` looks the value up by it: with count 8,
 * `passwordHint` gives "कम से कम 8 अक्षर".
 */
export const common: TextsLike<typeof english> = {
  somethingWentWrong: 'कुछ गड़बड़ हो गई',
  fillRequiredFields: 'कृपया सभी ज़रूरी जानकारी भरें',
  mobileDigits: 'मोबाइल नंबर 10 अंकों का होना चाहिए',
  validEmail: 'कृपया सही ईमेल पता डालें',
  passwordLength: 'पासवर्ड कम से कम {{count}} अक्षरों का होना चाहिए',
  newPasswordLength: 'नया पासवर्ड कम से कम {{count}} अक्षरों का होना चाहिए',
  passwordHint: 'कम से कम {{count}} अक्षर',
  mobileOrEmailTaken: 'मोबाइल नंबर या ईमेल में से कोई एक पहले से पंजीकृत है',
  imageUploadFailed: 'फ़ोटो अपलोड नहीं हो सकी',
  choosePhoto: 'फ़ोटो चुनें',
  chosenPhoto: 'चुनी गई फ़ोटो',
  changePhoto: 'फ़ोटो बदलें',
  cancel: 'रद्द करें',
  error: 'त्रुटि',
  loading: 'लोड हो रहा है',
  back: 'वापस',
  atMostCharacters: 'अधिकतम {{count}} अक्षर',
  showPassword: 'पासवर्ड दिखाएँ',
  hidePassword: 'पासवर्ड छिपाएँ',
  tabHome: 'होम',
  tabContacts: 'संपर्क',
  tabScan: 'स्कैन',
  tabCalendar: 'कैलेंडर',
  tabAccount: 'खाता',
};
