// Finding page elements the way every screen does.
import { $ } from '../../platform/dom';

/** The elements of one class; class names here are plain words, never selectors. */
export const byClass = (cls: string): JQuery => $(Array.from(document.getElementsByClassName(cls)) as HTMLElement[]);
