// The app never builds schemas from JSON Schema documents; see metro.config.js.
export function fromJSONSchema() {
  throw new Error('zod fromJSONSchema is left out of the app build (see metro.config.js)');
}
