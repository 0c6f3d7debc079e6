// The request prefilter of the DOM library, installed by start-up once the settings are read. Every page-thread
// request passes it; worker requests do not.
import { $ } from '../../platform/dom';
import { state } from '../core/state';
import { execFunc } from '../core/callByName';
import { applyBaseUrl, baseRuleActive } from './requestBuild';

let installed = false;

/** Keeps the base-URL rule only with a full http(s) base URL and a pattern that compiles; otherwise clears both. */
export function normaliseBaseRule(): void {
  const base = state.baseUrl;
  let pattern = state.prefilterRegex;
  if (typeof pattern === 'string' && pattern) {
    try {
      pattern = new RegExp(pattern);
    } catch (err) {
      console.error('Request pattern does not compile: ' + String(pattern), err);
      pattern = undefined;
    }
  }
  if (!base || !/^https?:\/\//i.test(base) || !(pattern instanceof RegExp) || !pattern.source || pattern.source === '(?:)') {
    state.baseUrl = '';
    state.prefilterRegex = undefined;
    return;
  }
  state.prefilterRegex = pattern;
}

/** What the prefilter does to one request's options. */
export function prefilterOptions(options: { url?: string; crossDomain?: boolean }): void {
  execFunc('onBeforeAjaxCall', [options]);
  if (baseRuleActive() && typeof options.url === 'string') options.url = applyBaseUrl(options.url);
  if (state.crossDomain) options.crossDomain = true;
}

export function installRequestPrefilter(): void {
  normaliseBaseRule();
  if (installed) return;
  installed = true;
  $.ajaxPrefilter((options) => prefilterOptions(options));
}
