/*
 * Checks the pixel decoder against synthetic RGBA pictures, with no camera or canvas involved.
 * Pictures holding a code must give back exactly the text they were drawn from, codeless or
 * damaged ones must give null, and malformed buffers must throw. Callers can therefore tell "no
 * code" from bad input.
 */
import { decodeQrPixels } from './qrDecoder';
import { qrRgbaPicture } from './testing/qrPicture';

const ROBOT_CODE = JSON.stringify({ device_sn: 'VT2BA1001203', device_type_id: 2, token: 'qr-vt2-000001' });

describe('decodeQrPixels', () => {
  it.each([
    ['a camera frame with the code in the middle', { width: 640, height: 480, scale: 6 }, {}],
    ['a small code off centre on a grey desk', { width: 640, height: 480, scale: 3, at: { x: 40, y: 300 }, field: 150 }, {}],
    ['a code turned a quarter', { width: 480, height: 640, scale: 5, turns: 1 as const }, {}],
    ['a code upside down in a still picture', { width: 1024, height: 768, scale: 9, turns: 2 as const }, { thorough: true }],
  ])('reads %s', (_label, picture, options) => {
    expect(decodeQrPixels(qrRgbaPicture(ROBOT_CODE, picture), options)).toBe(ROBOT_CODE);
  });

  it.each([['https://tavrin.example/app'], ['{"device_sn":"家里的机器人","device_type_id":3}']])('reads any text as UTF-8: %s', (text) => {
    expect(decodeQrPixels(qrRgbaPicture(text, { width: 320, height: 320, scale: 5 }))).toBe(text);
  });

  // Each case is a function, so the two decodes below get separately built pixels.
  it.each([
    ['a blank frame', () => ({ data: new Uint8ClampedArray(320 * 240 * 4).fill(200), width: 320, height: 240 })],
    ['a code cut off by the edge', () => qrRgbaPicture(ROBOT_CODE, { width: 320, height: 240, scale: 5, at: { x: 200, y: 20 } })],
    [
      'random noise',
      () => {
        // The fixed seed, set inside the function, makes both decodes and every run see the same
        // noise.
        let seed = 7;
        const data = new Uint8ClampedArray(320 * 240 * 4).map(() => {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          return seed & 0xff;
        });
        return { data, width: 320, height: 240 };
      },
    ],
  ])('finds nothing in %s', (_label, picture) => {
    expect(decodeQrPixels(picture())).toBeNull();
    expect(decodeQrPixels(picture(), { thorough: true })).toBeNull();
  });

  it('refuses pixels that do not match the stated size', () => {
    // Four RGBA pixels need 2 * 2 * 4 = 16 bytes, not 10.
    expect(() => decodeQrPixels({ data: new Uint8ClampedArray(10), width: 2, height: 2 })).toThrow(RangeError);
    // Here the length does match, 0 * 0 * 4 = 0, so the empty size itself must be refused.
    expect(() => decodeQrPixels({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toThrow(RangeError);
  });
});
