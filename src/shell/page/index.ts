// The page helpers every screen family shares: elements by class, our texts in the current language, values as
// text, calls by a configured name and the message of an error code.
export { byClass } from './find';
export { t, rawText, trimmedText, isBlank } from './texts';
export { callApp, callMv, showCode } from './calls';
