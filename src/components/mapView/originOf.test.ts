import { originOf } from './originOf';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:4403', 'http://127.0.0.1:4403'],
    ['http://127.0.0.1:4403/amap/v1/amap.android.component.html?x=1#y', 'http://127.0.0.1:4403'],
    ['https://Content.Example.COM/amap', 'https://content.example.com'],
    ['https://content.example.com:443/', 'https://content.example.com'],
    ['http://content.example.com:80', 'http://content.example.com'],
    ['https://content.example.com:8443', 'https://content.example.com:8443'],
    ['https://user:secret@content.example.com/x', 'https://content.example.com'],
    ['http://[::1]:4403/x', 'http://[::1]:4403'],
    ['http://[::1]/x', 'http://[::1]'],
    ['about:blank', null],
    ['content.example.com/amap', null],
    ['', null],
    ['https:///x', null],
  ])('%p has the origin %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
