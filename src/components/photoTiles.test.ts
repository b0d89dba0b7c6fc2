import { emptyTileCount } from './photoTiles';

it.each([
  [0, 3],
  [2, 1],
  [3, 0],
  [4, 3],
  [7, 0],
])('with %p place photos, %p empty squares follow the add tile', (photos, empty) => {
  expect(emptyTileCount(photos)).toBe(empty);
});
