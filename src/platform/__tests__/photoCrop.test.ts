/*
 * Checks the two pure helpers behind a picked photo: the centred square crop and the name of the
 * JPEG to upload.
 */
import { centreSquare, jpegFileName } from '../photoCrop';

describe('the square crop of a picked photo', () => {
  // The offset is half the surplus of the longer side: (1200 - 800) / 2 = 200 and (1201 - 801) / 2
  // = 200.
  it.each([
    ['landscape', 1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
    ['portrait', 801, 1201, { originX: 0, originY: 200, width: 801, height: 801 }],
    ['square', 300, 300, { originX: 0, originY: 0, width: 300, height: 300 }],
  ])('takes the centred square of a %s picture', (_shape, width, height, expected) => {
    expect(centreSquare(width, height)).toEqual(expected);
  });
});

describe('the upload name of the saved JPEG', () => {
  // Only the last extension is replaced; a bare extension falls back to "photo", and a missing or
  // empty name gives null.
  it.each([
    ['IMG_0042.PNG', 'IMG_0042.jpg'],
    ['holiday.photo.heic', 'holiday.photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.png', 'photo.jpg'],
    [null, null],
    ['', null],
  ])('%j becomes %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
