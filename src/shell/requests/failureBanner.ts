// The one way a failed request is told in the page: the danger banner with what failed and the server's own
// details, every text escaped (only the line breaks between them are markup).
import { Mv } from '../../kernel';
import { errorDetails, translated, unreachableText } from './errorDetails';

export interface FailureBannerOptions {
  /** the response the failure callback got beside the body */
  response?: unknown;
  /** how the details follow the message: on a line of their own (the staff screens), after a blank, after ": " */
  join?: 'line' | 'space' | 'colon';
  /** a failure that tells nothing says that the services could not be reached, rather than nothing */
  orUnreachable?: boolean;
}

const SEPARATOR = { line: '<br>', space: ' ', colon: ': ' } as const;

/** The banner's markup: the translated message, then the details of the failure. */
export function failureBannerHtml(what: string, failure: unknown, options: FailureBannerOptions = {}): string {
  let details = errorDetails(failure, options.response);
  if (!details.length && options.orUnreachable) details = [translated(unreachableText)];
  const shown = details.map((d) => Mv.eh(d)).join('<br>');
  return Mv.eh(translated(what)) + (shown ? SEPARATOR[options.join ?? 'line'] + shown : '');
}

export function showFailureBanner(what: string, failure: unknown, options?: FailureBannerOptions): void {
  Mv.execFunc('printErrorMessageByErrorMsg', [failureBannerHtml(what, failure, options)], true);
}
