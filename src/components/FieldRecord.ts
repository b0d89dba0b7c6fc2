/** One form field as a screen keeps it: the text, its error message, and whether it passes. */
export type FieldRecord = { value: string; error: string; valid: boolean };

export function emptyField(): FieldRecord {
  return { value: '', error: '', valid: false };
}
