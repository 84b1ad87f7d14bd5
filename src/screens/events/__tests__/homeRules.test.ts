/*
 * Pins that birthdayLine rewrites "Turns" plus digits into Hindi, tolerating outer spaces, while
 * the English line and other wording come back as sent, even an empty string.
 */
import { birthdayLine } from '../homeRules';

describe("a birthday card's line", () => {
  it.each<[string, string, string]>([
    ['Turns 36', 'en', 'Turns 36'],
    ['Turns 36', 'hi', '36 वर्ष के हुए'],
    [' Turns 1 ', 'hi', '1 वर्ष के हुए'],
    // Other wording from the service is shown as sent.
    ['Turns thirty', 'hi', 'Turns thirty'],
    ['Celebrating with family', 'hi', 'Celebrating with family'],
    ['', 'hi', ''],
  ])('%j in %s reads %j', (line, language, expected) => {
    expect(birthdayLine(line, language)).toBe(expected);
  });
});
