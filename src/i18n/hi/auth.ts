/*
 * The Hindi texts of the auth family, tied to the English table by type alone, since both imports
 * vanish at run time. Several keys may share one wording, as signInTitle, signInButton and
 * signInLink do; englishOf stops at its first match, so it cannot tell them apart.
 */
import type { auth as english } from '../en/auth';
import type { TextsLike } from '../types';

export const auth: TextsLike<typeof english> = {
  signInTitle: 'साइन इन',
  signInSubtitle: 'ईमेल या मोबाइल से लॉग इन करें',
  identifierPlaceholder: 'ईमेल या मोबाइल नंबर डालें',
  passwordPlaceholder: 'पासवर्ड',
  signInButton: 'साइन इन',
  noAccountQuestion: 'खाता नहीं है?',
  signUpLink: 'साइन अप',
  loginSuccessful: 'लॉग इन सफल रहा!',
  loginFailed: 'लॉग इन नहीं हो सका!',
  sessionEnded: 'आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें।',
  registerTitle: 'खाता बनाएँ',
  registerSubtitle: 'बस एक मिनट लगता है!',
  fullNamePlaceholder: 'पूरा नाम',
  emailPlaceholder: 'ईमेल',
  mobilePlaceholder: 'मोबाइल नंबर',
  confirmPasswordPlaceholder: 'पासवर्ड दोबारा डालें',
  signUpButton: 'साइन अप',
  haveAccountQuestion: 'पहले से खाता है?',
  signInLink: 'साइन इन',
  passwordsDiffer: 'दोनों पासवर्ड एक जैसे नहीं हैं',
  registered: 'पंजीकरण सफल रहा!',
  registrationFailed: 'पंजीकरण नहीं हो सका!',
};
