import type { GenderCode } from '../../../api/models/common';

export const GENDER = {
  UN_KNOW: { code: 0, label: '未知' },
  MALE: { code: 1, label: '男' },
  FEMALE: { code: 2, label: '女' },
} as const satisfies Record<string, { code: GenderCode; label: string }>;

/** The label a gender code reads as; unknown codes read as not chosen. */
export function genderLabel(code: unknown): string | null {
  if (code === GENDER.MALE.code) return GENDER.MALE.label;
  if (code === GENDER.FEMALE.code) return GENDER.FEMALE.label;
  return null;
}
