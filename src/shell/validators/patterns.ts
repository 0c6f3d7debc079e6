// The patterns the field validators match, as they are matched (values are read trimmed and HTML-escaped).

/**
 * A bank or card reference ends in at least four letters or digits. The repeated group "([a-zA-Z0-9]{4,8})+$"
 * accepts exactly these values, but its nested quantifier backtracks exponentially on a long run of letters that
 * ends in a bad character and can hang the page; the last four characters decide alone.
 */
export const bankNumber = /[a-zA-Z0-9]{4}$/;

export const pinCode = /^\d{6}$/;
export const postCode = /^[A-Z]{3}\s[0-9]{4}$/;

export const licenceNumbers = [/^[A-Z]{2}[ -][0-9]{13}$/, /^[0-3][0-9]{6}(?:\d{1})?$/];

/** Day of an age: 1 to 30, with an optional 0 before 1 to 9. */
export const ageDay = /^(?:0?[1-9]|[12][0-9]|30)$/;

export const cardLast4 = /^[0-9]{4}$/;
export const cardFull = /^[0-9]{16}$/;
export const chequeNumber = /^[1-9][0-9]{3,5}$/;

export const nationalMobile = /^(\+91[\-\s]?)?[0]?(91)?[123456789]\d{9}$/;
export const kinMobile = /^(\+356[\-\s]?)?[0]?(356)?[123456789]\d{7}$/;
export const phoneNumber = /^[\+]?[(]?[0-9]{3}[)]?[-\s\.]?[0-9]{3}[-\s\.]?[0-9]{4,9}$/;

/** An optional "+", then at least two digits (the first not 0) with optional decimals, or a point and digits. */
export const corporateAmount = /^\+?(?:[1-9]\d+(?:\.\d+)?|\.\d+)$/;
/** A positive amount without a leading zero. */
export const positiveAmount = /^[1-9]\d*(\.\d+)?$/;
export const decimalText = /^\d*\.?\d*$/;

export const familyId = /^[a-zA-Z]{7}$/;
export const hospitalNumber = /^[0-9]/;
export const sorvikId = /^[1-9][0-9]{9}$/;

export const otpDigit = /[0-9]+/;

/**
 * Local part: pieces of allowed characters separated by single points, or any quoted text; then "@"; then an IPv4
 * address in square brackets or labels of letters, digits and hyphens each followed by a point and a last label
 * of at least two letters.
 */
export const email =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const passport = /^[A-Z]{1}[0-9]{7}$/;
/** A twelve-digit number from 100000000000 to 999999999999. */
export const aadhaar = /^[1-9][0-9]{11}$/;
export const aadhaarGrouped = /^\d{4}\s\d{4}\s\d{4}$/;

export const imageExtensions = ['gif', 'png', 'jpg', 'jpeg'];

export const lettersAndBlanks = /^[a-zA-Z ]*$/;
export const mlcNumber = /^[a-zA-Z0-9(),/-]*$/;

/** Years of age: 0 to 99 in one or two digits with an optional leading 0, or 100 to 115. */
export const ageYears = /^(?:0?\d{1,2}|10\d|11[0-5])$/;

export const latinName = /^[A-Za-z][A-Za-z .]*$/;
/** Citizen screens also take Devanagari letters. */
export const indicName = /^[\u0900-\u097FA-Za-z][\u0900-\u097FA-Za-z .]*$/;
