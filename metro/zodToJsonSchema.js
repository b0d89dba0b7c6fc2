// The rest of zod's JSON Schema writer, left out with zodJsonSchemaProcessors.js.
// Each schema is given its (never called) JSON Schema methods when it is made,
// so the makers of those methods stay and hand back functions that say so.
function leftOut() {
  throw new Error('zod JSON Schema output is left out of the app build (see metro.config.js)');
}

export const initializeContext = leftOut;
export const handleUnrepresentable = leftOut;
export const processSchema = leftOut;
export { processSchema as process };
export const extractDefs = leftOut;
export const finalize = leftOut;
export const createToJSONSchemaMethod = () => leftOut;
export const createStandardJSONSchemaMethod = () => leftOut;
