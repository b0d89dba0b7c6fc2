// The source map of some lines of a built file, for a file made of just those
// lines. A map's segments hold their source, line, column and name as changes
// from the segment before, across lines, so lines cannot be copied as text:
// they are read to absolute values and written again.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...DIGITS].map((digit, index) => [digit, index]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const digit of text) {
    const bits = VALUE.get(digit);
    if (bits === undefined) throw new Error(`sliceSourceMap: "${digit}" is not a mapping digit`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let bits = rest & 31;
    rest >>>= 5;
    if (rest > 0) bits |= 32;
    text += DIGITS[bits];
  } while (rest > 0);
  return text;
}

/** Each generated line's segments as absolute [column, source, line, column, name?]. */
function readMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line === ''
      ? []
      : line.split(',').map((segment) => {
          const delta = decodeSegment(segment);
          column += delta[0];
          if (delta.length === 1) return [column];
          for (let field = 1; field < delta.length; field += 1) state[field - 1] += delta[field];
          return delta.length === 4 ? [column, state[0], state[1], state[2]] : [column, state[0], state[1], state[2], state[3]];
        });
  });
}

function writeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let field = 1; field < segment.length; field += 1) {
            text += encodeValue(segment[field] - state[field - 1]);
            state[field - 1] = segment[field];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** The map (JSON text) of a file whose line n is line `lineNumbers[n]` (from 0) of the mapped file. */
function sliceSourceMap(source, lineNumbers) {
  const map = JSON.parse(source);
  const lines = readMappings(map.mappings);
  map.mappings = writeMappings(lineNumbers.map((line) => lines[line] ?? []));
  return JSON.stringify(map);
}

module.exports = { sliceSourceMap, readMappings, writeMappings };
