// The colour helper the navigation library's headers, buttons and tab bar
// use (`color`), with only what they call: reading a CSS colour, its alpha,
// fade, darken, mix, light or dark, and writing it back as text. The
// library itself brings conversions between a dozen colour models; these
// need only RGB and HSL. Results match the library's, number for number (a
// test compares them), so the headers look exactly as they did.
const colorNames = require('color-name');

// CSS colour text, read and written the way the library's own reader does.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookahead after the first two numbers demands a space or comma, so `rgb(1 2 3 / 0.5)`
 * matches as well as the comma form. Groups 1 to 3 are whole-number channels, group 4 the alpha
 * and group 5 its percent sign.
 */
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const between = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * A missing alpha group means opaque, 1. The group is text, so "0" still counts as present and
 * gives 0, and "50" with a percent sign gives 0.5.
 */
const alphaOf = (number, percent) => (number ? (percent ? parseFloat(number) * 0.01 : parseFloat(number)) : 1);

function readRgb(text) {
  let found;
  let rgb;
  if ((found = text.match(HEX))) {
    rgb = [0, 2, 4].map((at) => parseInt(found[1].slice(at, at + 2), 16));
    rgb.push(found[2] ? parseInt(found[2], 16) / 255 : 1);
  } else if ((found = text.match(SHORT_HEX))) {
    const digits = found[1];
    // A short digit stands for itself twice: the `a` of `#abc` is read as `aa`, 170. A fourth
    // digit is the alpha, so `d` becomes 221 / 255.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((found = text.match(RGB))) {
    rgb = [1, 2, 3].map((at) => parseInt(found[at], 10));
    rgb.push(alphaOf(found[4], found[5]));
  } else if ((found = text.match(RGB_PERCENT))) {
    // 2.55 is one percent of 255, so 20% becomes 51; rounding keeps the channels whole.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(found[at]) * 2.55));
    rgb.push(alphaOf(found[4], found[5]));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    // Only the table's own keys count as names; a word such as `constructor`, which objects
    // inherit, must give null.
    if (!Object.hasOwnProperty.call(colorNames, text)) return null;
    return [...colorNames[text], 1];
  } else {
    return null;
  }
  // Numbers out of range are pulled in, not refused: `rgb(300, -20, 12)` gives 255, 0, 12.
  return [between(rgb[0], 0, 255), between(rgb[1], 0, 255), between(rgb[2], 0, 255), between(rgb[3], 0, 1)];
}

function readHsl(text) {
  const found = text.match(HSL);
  if (found === null) return null;
  const alpha = parseFloat(found[4]);
  // The double remainder turns a negative hue into its positive angle, -30 into 330. A missing
  // alpha parses to NaN and becomes 1.
  return [((parseFloat(found[1]) % 360) + 360) % 360, between(parseFloat(found[2]), 0, 100), between(parseFloat(found[3]), 0, 100), between(Number.isNaN(alpha) ? 1 : alpha, 0, 1)];
}

function readColour(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hwb') throw new Error('Colours in the hwb model are left out of the web build (see metro.config.js)');
  const value = prefix === 'hsl' ? readHsl(text) : readRgb(text);
  // The null is passed on so that the constructor can throw with the full text; the model stays
  // with the values because the limits and writers are chosen by it.
  return value === null ? null : { model: prefix === 'hsl' ? 'hsl' : 'rgb', value };
}

const hexPair = (number) => Math.round(number).toString(16).toUpperCase().padStart(2, '0');
const WRITE = {
  rgb: ([r, g, b, a]) => (a === undefined || a === 1 ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})` : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`),
  hsl: ([h, s, l, a]) => (a === undefined || a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`),
  hex: ([r, g, b]) => `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`,
};

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * Limits per channel, by model. The constructor also refuses a model that has no entry here, so a
 * new model needs limits, conversions and a writer.
 */
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(value) => ((value % 360) + 360) % 360, clamp(100), clamp(100)],
};

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  // The largest channel picks the part of the circle (red around 0, green around 2, blue around 4,
  // in steps of 60 degrees), and the other two give the offset. For 0, 122, 255 that is 4 - 0.478
  // = 3.522, or about 211 degrees.
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  // The hue is negative when red is largest and blue exceeds green.
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  // A grey has no spread between channels, and returning 0 for it also avoids dividing by zero for
  // black and white.
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // `high` and `low` are the largest and smallest channel of the result; the hue decides where
  // each channel lies between them.
  const high = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const low = 2 * l - high;
  return [0, 1, 2].map((channel) => {
    // Red, green and blue read the same curve a third of a turn apart, wrapped back into 0 to 1.
    let t = h + (1 / 3) * -(channel - 1);
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    // The curve rises for a sixth, stays high to a half, falls until two thirds, then stays low.
    // For `hsl(210, 100%, 50%)` red is low (0), green is falling (127.5) and blue is high (255).
    const value = 6 * t < 1 ? low + (high - low) * 6 * t : 2 * t < 1 ? high : 3 * t < 2 ? low + (high - low) * (2 / 3 - t) * 6 : low;
    return value * 255;
  });
}

const CONVERT = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

/**
 * Works with or without `new`. The limits below run on whatever was read, so arrays given by
 * callers or by the methods are held in range too.
 */
function Color(input, model) {
  if (!(this instanceof Color)) return new Color(input, model);
  if (input instanceof Color) {
    this.model = input.model;
    this.color = [...input.color];
    this.valpha = input.valpha;
  } else if (typeof input === 'string') {
    const parsed = readColour(input);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (Array.isArray(input)) {
    this.model = model ?? 'rgb';
    this.color = [0, 1, 2].map((channel) => (typeof input[channel] === 'number' ? input[channel] : 0));
    this.valpha = typeof input[3] === 'number' ? input[3] : 1;
  } else {
    throw new Error(`Unable to read a colour from ${JSON.stringify(input)}`);
  }
  const limits = LIMITS[this.model];
  if (limits === undefined) throw new Error(`Colours in the ${this.model} model are left out of the web build (see metro.config.js)`);
  this.color = this.color.map((value, channel) => limits[channel](value));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be replaced, but the numbers inside `color` can,
  // which `darken` relies on.
  Object.freeze(this);
}

/**
 * Returns a new Color even when the model already matches, so a caller may change the result's
 * numbers without touching this one.
 */
const inModel = (target) =>
  function () {
    if (this.model === target) return new Color(this);
    return new Color([...CONVERT[this.model][target](this.color), this.valpha], target);
  };

Color.prototype = {
  constructor: Color,
  rgb: inModel('rgb'),
  hsl: inModel('hsl'),
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    // The alpha is written unrounded; only the channels follow `places`.
    return WRITE[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    return new Color([...this.color.map((value) => Number(value.toFixed(digits))), this.valpha], this.model);
  },
  hex() {
    return WRITE.hex(this.rgb().round().color);
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  // Weighted brightness out of 255, green counting most: `#4CD964` comes to about 178.6, so it is
  // light.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  fade(ratio) {
    // The ratio is a share of the present alpha: 0.6 faded by 0.5 gives 0.3.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Changes the copy made by `hsl()`, never this colour. Lightness 50 darkened by 0.12 becomes
    // 44, and the result stays in HSL.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  mix(mixin, weight) {
    if (!mixin || !mixin.rgb) throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`);
    const first = mixin.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.alpha() - second.alpha();
    // `weight` is the mixin's share, shifted towards the more opaque colour. With equal alphas w1
    // is just p; an opaque mixin at 0.5 with a transparent colour gives w1 = 1. The -1 case would
    // divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [w1 * first.red() + w2 * second.red(), w1 * first.green() + w2 * second.green(), w1 * first.blue() + w2 * second.blue(), first.alpha() * p + second.alpha() * (1 - p)],
      'rgb',
    );
  },
};

// Takes separate numbers or a single value; a string keeps the model it is written in.
Color.rgb = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'rgb');
Color.hsl = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'hsl');

module.exports = Color;
