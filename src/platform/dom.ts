// The DOM query and event library, put on the page before any plug-in or kit that looks for it there.
import jQuery from 'jquery';

declare global {
  interface Window {
    $: JQueryStatic;
    jQuery: JQueryStatic;
  }
}

window.$ = window.jQuery = jQuery;

export const $ = jQuery;
export default jQuery;
