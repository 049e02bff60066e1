import { fittedSize } from './imageScale';

describe('fittedSize', () => {
  it.each([
    ['a photo within the square', 800, 600, null],
    ['a photo exactly at the limit', 1080, 1080, null],
    ['a large landscape photo', 4000, 3000, { width: 1080, height: 810 }],
    ['a large portrait photo', 3024, 4032, { width: 810, height: 1080 }],
    ['a very thin panorama', 10000, 5, { width: 1080, height: 1 }],
    ['a picture of unknown size', 0, 0, null],
  ])('%s', (_case, width, height, expected) => {
    expect(fittedSize(width, height, 1080)).toEqual(expected);
  });
});
