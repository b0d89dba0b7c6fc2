import { mapPageAddress } from './mapPageAddress';

describe('mapPageAddress', () => {
  it.each([
    ['iOS', 'https://c.test/amap/v1/amap.ios.component.html'],
    ['Android', 'https://c.test/amap/v1/amap.android.component.html'],
    ['', 'https://c.test/amap/v1/amap.android.component.html'],
  ])('on %p is %p', (systemName, address) => {
    expect(mapPageAddress('https://c.test', systemName)).toBe(address);
  });
});
