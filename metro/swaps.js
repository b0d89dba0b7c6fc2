// The library files the browser build takes from metro/ instead of the
// library, each for a small stand-in with the same exports. Each one is held
// to its original three ways, so that raising a library cannot break one
// unseen: metro/swaps.test.ts compares the exports with the file in
// node_modules, the start-up size budget checks in the start file's source
// map that the stand-in is there and the original is not, and the libraries
// are pinned to exact versions in package.json (the README says what to look
// at when raising them).
const path = require('node:path');

/**
 * @typedef {object} Swap
 * @property {string} name How the checks name it.
 * @property {string} library The package whose file is replaced.
 * @property {string} file The replaced file, inside the package.
 * @property {string} standIn The file of metro/ that takes its place.
 * @property {string} saves What it takes off the start file, and why it is safe.
 * @property {readonly string[]} leftOut Exports of the original the stand-in has not, on purpose
 *   (`default.x` is a key of the default export).
 */

/** @type {readonly Swap[]} */
const SWAPS = [
  {
    name: 'Animated without its lists',
    library: 'react-native-web',
    file: 'dist/vendor/react-native/Animated/Animated.js',
    standIn: 'animatedWithoutLists.js',
    saves: "react-native-web's list machinery (animated FlatList, SectionList, ScrollView, Image), which no animation of the app uses",
    leftOut: ['default.FlatList', 'default.Image', 'default.ScrollView', 'default.SectionList'],
  },
  {
    name: 'colour helper',
    library: 'color',
    file: 'index.js',
    standIn: 'colorLite.js',
    saves: 'the conversions between a dozen colour models; the navigation needs RGB and HSL only',
    leftOut: ['hsv', 'hwb', 'cmyk', 'xyz', 'lab', 'lch', 'ansi16', 'ansi256', 'hcg', 'apple'].map((model) => `default.${model}`),
  },
  {
    name: 'header search bar',
    library: '@react-navigation/elements',
    file: 'lib/module/Header/HeaderSearchBar.js',
    standIn: 'headerSearchBarLeftOut.js',
    saves: 'the header search bar, which no screen sets',
    leftOut: [],
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pattern of the resolved path of the replaced file, with either kind of slash. */
function patternOf(swap) {
  const parts = ['node_modules', ...swap.library.split('/'), ...swap.file.split('/')].map(escape);
  return new RegExp(`[\\\\/]${parts.join('[\\\\/]')}$`);
}

const standInPath = (swap) => path.join(__dirname, swap.standIn);

module.exports = { SWAPS, patternOf, standInPath };
