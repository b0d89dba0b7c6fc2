// zod's JSON Schema writer, left out of the app build like its compiler (see
// zodCompile.js): the app checks data with its schemas and never describes
// them as JSON Schema. The schemas only name these functions inside methods
// the app does not call, so calling one says plainly that it is left out.
function leftOut() {
  throw new Error('zod JSON Schema output is left out of the app build (see metro.config.js)');
}

export const aggregateChecks = leftOut;
export const toJSONSchema = leftOut;
export const allProcessors = {};
