// Posting a form as multipart form data (files included) through the page's own HTTP client, so the page's
// request prefilters apply, with the upload's progress shown in a progress element.
import { $ } from '../../platform/dom';
import { byId, execCallBack } from '../../kernel/index';

function parsed(text: string): unknown {
  try {
    // An empty or non-JSON reply makes this throw, and the caller then gets the raw text.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Returns false before the request ends; the outcome arrives only through `success` or `failure`.
 */
export function uploadMultipartForm(formId: unknown, url: unknown, headers?: unknown, options?: unknown,
  success?: unknown, failure?: unknown, progressElementId?: unknown, progressArgs?: unknown): false {
  const progress = byId(progressElementId)[0];
  const form = byId(formId)[0];
  // If the id finds no form element, the body is empty and the request is still sent.
  const body = form instanceof HTMLFormElement ? new FormData(form) : new FormData();
  const hook = (options as { callbacks?: Record<string, unknown> } | undefined)?.callbacks?.hanldeUpdateProgress;
  const args = Array.isArray(progressArgs) ? progressArgs : [];
  // `processData: false` keeps jQuery from serialising the FormData, and `contentType: false`
  // leaves the browser to set the header with its multipart boundary.
  $.ajax({
    url: String(url ?? ''), method: 'POST', data: body, headers: (headers ?? {}) as Record<string, string>,
    cache: false, contentType: false, processData: false, dataType: 'text',
    xhr: () => {
      const xhr = new XMLHttpRequest();
      xhr.upload.addEventListener('progress', (e) => {
        if (!progress || !e.lengthComputable || e.total === 0) return;
        const fraction = e.loaded / e.total;
        if (typeof hook === 'string' && hook !== '') {
          // A hook that ran and returned a falsy value suppresses the default display for this
          // event.
          const r = execCallBack(undefined, hook, [...args]);
          if (r.valid && !r.result) return;
        }
        // With 50 of 200 bytes sent, a PROGRESS element gets value 25, which needs a `max` of 100
        // to read correctly; other elements get width 25%.
        if (progress.tagName === 'PROGRESS') progress.setAttribute('value', String(100 * fraction));
        else (progress as HTMLElement).style.width = 100 * fraction + '%';
      });
      return xhr;
    },
  }).done((text: string) => {
    if (typeof success === 'function') success(parsed(text));
  }).fail((xhr: JQuery.jqXHR) => {
    if (typeof failure === 'function') failure(xhr);
  });
  return false;
}
