// No `g` flag on any of these: a global RegExp keeps `lastIndex` between `test` calls
// and would reject every second valid input.

/** A mainland mobile number: 11 digits under one of the carriers' allotted prefixes. */
export const REGEX_MOBILE = /^(13[0-9]|14[57]|15[0-35-9]|166|17[035-8]|18[0-9]|19[89])[0-9]{8}$/;

export const REGEX_VERIFICATION_CODE = /^[0-9]{6}$/;

export const REGEX_PAYMENT_PASSWORD = /^[0-9]{6}$/;
