/*
 * Checks that the setting yields trimmed text coordinates, and null for a wrong part count,
 * non-numeric parts, or degrees beyond 180 and 90.
 */
import { readDefaultPosition } from './readDefaultPosition';

describe('readDefaultPosition', () => {
  it.each([
    ['116.397428,39.90923', { longitude: '116.397428', latitude: '39.90923' }],
    [' 121.5 , 31.2 ', { longitude: '121.5', latitude: '31.2' }],
    ['-73.98,40.75', { longitude: '-73.98', latitude: '40.75' }],
    ['', null],
    ['116.397428', null],
    ['116.39,39.90,12', null],
    ['east,north', null],
    ['200,39.9', null],
    ['116.4,95', null],
  ])('%p gives %p', (setting, expected) => {
    expect(readDefaultPosition(setting)).toEqual(expected);
  });
});
