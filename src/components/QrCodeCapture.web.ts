/**
 * In the browser the square is drawn again on a canvas, module by module from
 * the same QR matrix, rather than photographed from the page.
 */
import { Asset } from 'expo-asset';
import QRCode from 'qrcode';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { logoPictures } from './icons';
import { QR_SQUARE } from './QrCodeSquare';
import { lightTheme } from '../theme';

// The saved picture is the Light square in every appearance, as QrCodeSquare draws it.
const { colors } = lightTheme;

/** Pixels per point of the picture: sharp on phone screens. */
const SCALE = 2;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the logo did not load'));
    image.src = address;
  });
}

/** A data: address of the captured square as PNG. Errors reach the caller. */
export async function captureQrSquare(_square: RefObject<View | null>, value: string): Promise<string> {
  const { square, code, quietZone, logo, logoPad, ecl } = QR_SQUARE;
  const canvas = document.createElement('canvas');
  canvas.width = square * SCALE;
  canvas.height = square * SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.scale(SCALE, SCALE);

  context.fillStyle = colors.neutralFill;
  context.fillRect(0, 0, square, square);
  const codeLeft = (square - code) / 2;
  context.fillStyle = colors.surface;
  context.fillRect(codeLeft, codeLeft, code, code);

  const matrix = QRCode.create(value, { errorCorrectionLevel: ecl }).modules;
  const cell = (code - 2 * quietZone) / matrix.size;
  const origin = codeLeft + quietZone;
  context.fillStyle = colors.text;
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      // Cells are widened by a hair so that neighbours meet without seams.
      if (matrix.get(row, column))
        context.fillRect(origin + column * cell, origin + row * cell, cell + 0.3, cell + 0.3);
    }
  }

  const pad = logo + 2 * logoPad;
  context.fillStyle = colors.surface;
  context.beginPath();
  context.roundRect((square - pad) / 2, (square - pad) / 2, pad, pad, 8);
  context.fill();
  const asset = Asset.fromModule(logoPictures.Logo);
  const image = await loadImage(asset.localUri ?? asset.uri);
  context.drawImage(image, (square - logo) / 2, (square - logo) / 2, logo, logo);

  return canvas.toDataURL('image/png');
}
