import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images, imageSizes } from './index';

// Jest turns each picture into a stub, so the files are found from the requires in the source.
const source = readFileSync(join(__dirname, 'index.ts'), 'utf8');
const files = new Map(
  [...source.matchAll(/^\s*(\w+): require\('\.\/(.+)\.png'\),$/gm)].map((m) => [m[1]!, m[2]!]),
);

function pngSize(path: string): { width: number; height: number } {
  const head = readFileSync(path).subarray(0, 24);
  expect(head.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

describe('images', () => {
  it('names a file for every picture and a size for every one of them', () => {
    expect([...files.keys()]).toEqual(Object.keys(images));
    expect(Object.keys(imageSizes)).toEqual(Object.keys(images));
  });

  it.each([...files])('%s has its stated size at every density it ships in', (key, file) => {
    const size = imageSizes[key as keyof typeof imageSizes];
    expect(pngSize(join(__dirname, `${file}.png`))).toEqual(size);
    // The splash is drawn at phone resolution once; every other picture ships per density.
    const scales = key === 'splashScreen' ? [] : [2, 3];
    for (const k of scales) {
      expect(pngSize(join(__dirname, `${file}@${k}x.png`))).toEqual({
        width: size.width * k,
        height: size.height * k,
      });
    }
    if (key === 'splashScreen') expect(existsSync(join(__dirname, `${file}@2x.png`))).toBe(false);
  });
});
