// A staff request whose failure would otherwise pass unnoticed (the master download, the role look-up, the
// clearance poll) tells the user in the danger banner, with the server's own details shown as text.
import { Mv, escapeHtml } from '../../kernel';
import { translated as t } from './dom';

function detailTexts(body: unknown): string[] {
  if (typeof body === 'string') return body.trim() ? [body.trim()] : [];
  if (!body || typeof body !== 'object') return [];
  const rec = body as { errorDetails?: unknown; message?: unknown };
  if (Array.isArray(rec.errorDetails)) {
    return rec.errorDetails
      .map((d: { message?: unknown; text?: unknown } | null) => [d?.message, d?.text].filter((t) => t).join(' '))
      .filter((t) => t);
  }
  return rec.message ? [String(rec.message)] : [];
}

export function showFailureBanner(what: string, body: unknown): void {
  const details = detailTexts(body).map((d) => escapeHtml(d)).join('<br>');
  Mv.execFunc('printErrorMessageByErrorMsg', [escapeHtml(t(what)) + (details ? '<br>' + details : '')], true);
}
