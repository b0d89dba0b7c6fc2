/*
 * Runs the colour helper and the `color` library side by side on the same texts and expects
 * identical output. Each text is read by both, then compared as written, converted and changed by
 * a range of amounts. The comparison is on exact strings and numbers, so a difference in rounding
 * or spacing that reaches the output fails too.
 */
import Color from './colorLite';

// The library the navigation headers were written against, as the reference.
const Reference = jest.requireActual<typeof import('color')>('color');

// The app's own colours, the navigation themes' and CSS forms of every kind.
const COLOURS = [
  '#262628', '#6B6D72', '#4CD964', '#FFFFFF', '#000', '#f2f2f2', '#1e1e1e80', 'rgb(0, 122, 255)', 'rgb(242, 242, 242)', 'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.3)', 'rgba(255,255,255,.5)', 'transparent', 'white', 'black', 'tomato', 'hsl(210, 100%, 50%)', 'hsla(120, 40%, 30%, 0.6)',
  'rgb(300, -20, 12)', '#abc', '#abcd', 'rgb(10%, 20%, 30%)', 'rgba(10%, 20%, 30%, 50%)', 'rgb(1 2 3 / 0.5)', 'hsl(-30deg 50% 120%)', 'rgba(0, 0, 0, 1.5)',
];

describe('the colour helper of the web build', () => {
  it.each(COLOURS)('%s reads, writes and changes as the library does', (text) => {
    const ours = Color(text);
    const theirs = Reference(text);
    expect(ours.string()).toBe(theirs.string());
    expect(ours.rgb().string()).toBe(theirs.rgb().string());
    expect(ours.hex()).toBe(theirs.hex());
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    // 0 and 1 are the ends where alpha vanishes or is full, and where mixing yields one colour
    // alone.
    for (const amount of [0, 0.12, 0.5, 0.68, 0.85, 1]) {
      expect(ours.alpha(amount).string()).toBe(theirs.alpha(amount).string());
      expect(ours.alpha(amount).rgb().string()).toBe(theirs.alpha(amount).rgb().string());
      expect(ours.fade(amount).string()).toBe(theirs.fade(amount).string());
      expect(ours.darken(amount).string()).toBe(theirs.darken(amount).string());
      // Compared as hex, which leaves the mixed alpha out; the partly transparent texts still test
      // how alpha shifts the weights.
      expect(ours.mix(Color('#1e90ff'), amount).hex()).toBe(theirs.mix(Reference('#1e90ff'), amount).hex());
    }
  });

  it('refuses what is no colour, as the library does', () => {
    // `label` has the shape of a colour name, so it gets as far as the name table before it is
    // refused.
    expect(() => Color('label')).toThrow('Unable to parse color from string: label');
    expect(() => Reference('label')).toThrow('Unable to parse color from string: label');
  });
});
