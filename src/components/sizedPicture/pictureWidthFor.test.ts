import { pictureWidthFor, withPictureWidth } from './pictureWidthFor';

const CONTENT = 'http://127.0.0.1:4403';

describe('pictureWidthFor', () => {
  it.each([
    // A mall card on a 390-point column, at the pixel ratios phones and screens have.
    [165, 1, 176],
    [165, 2, 480],
    [165, 3, 640],
    [165, 2.625, 480],
    // Exactly a width the server draws, and a hair of layout rounding above it.
    [176, 1, 176],
    [176.000001, 1, 176],
    [176.5, 1, 240],
    [44, 1, 48],
    [1, 1, 48],
    // Wider than any width it draws: the picture at its own size.
    [390, 3, null],
    [0, 2, null],
    [-10, 2, null],
    [Number.NaN, 2, null],
    [Number.POSITIVE_INFINITY, 1, null],
    // A pixel ratio the platform could not tell counts as 1.
    [165, 0, 176],
    [165, Number.NaN, 176],
  ])('a picture drawn %p points wide at %p pixels a point is asked for at %p', (drawn, ratio, width) => {
    expect(pictureWidthFor(drawn, ratio)).toBe(width);
  });
});

describe('withPictureWidth', () => {
  it.each([
    [`${CONTENT}/mall/pictures/product-cup-1-0.png`, `${CONTENT}/mall/pictures/product-cup-1-0.png?w=176`],
    [`${CONTENT}/mall/pictures/product-cup-1-0.png?v=2`, `${CONTENT}/mall/pictures/product-cup-1-0.png?v=2&w=176`],
    // Asked again with another width, the address carries one width only.
    [`${CONTENT}/mall/pictures/product-cup-1-0.png?w=640`, `${CONTENT}/mall/pictures/product-cup-1-0.png?w=176`],
    // Another origin (object storage with a signed grant, another port, another scheme) keeps its address.
    ['http://127.0.0.1:4404/uploads/a.png?Signature=x', 'http://127.0.0.1:4404/uploads/a.png?Signature=x'],
    ['https://127.0.0.1:4403/mall/pictures/product-cup-1-0.png', 'https://127.0.0.1:4403/mall/pictures/product-cup-1-0.png'],
    ['file:///data/photo.jpg', 'file:///data/photo.jpg'],
    // Addresses that only begin like the content server's.
    ['http://127.0.0.1:44030/mall/pictures/product-cup-1-0.png', 'http://127.0.0.1:44030/mall/pictures/product-cup-1-0.png'],
    ['http://127.0.0.1:4403@other.example/product-cup-1-0.png', 'http://127.0.0.1:4403@other.example/product-cup-1-0.png'],
    [`${CONTENT}/mall/pictures/product-cup-1-0.png#top`, `${CONTENT}/mall/pictures/product-cup-1-0.png?w=176#top`],
    ['not an address', 'not an address'],
  ])('%p asks for %p', (uri, asked) => {
    expect(withPictureWidth(uri, 176, CONTENT)).toBe(asked);
  });

  it('leaves the address alone when no width is asked for or the content server is unknown', () => {
    const uri = `${CONTENT}/mall/pictures/product-cup-1-0.png`;
    expect(withPictureWidth(uri, null, CONTENT)).toBe(uri);
    expect(withPictureWidth(uri, 176, '')).toBe(uri);
  });
});
