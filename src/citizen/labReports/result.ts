// The search result: the report view in English, with Back and Reset and the print link, or "not found".
import { Mv, sanitizeMarkup } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, showCode } from '../common';
import { useLanguage } from './language';
import { bindPrintLink } from './pdf';
import { showBackButton } from './resetBack';
import { showResetButton } from '../shared/resetButton';
import { reportModel, type ReportModel } from './reportModel';

interface SearchReply { Msg?: unknown; pathApiResultView?: unknown }

const isReply = (v: unknown): v is SearchReply => !!v && typeof v === 'object' && !Array.isArray(v) && 'Msg' in v;

/** A submit's success brings the reply at position 4; an op run's success and every failure at position 1. */
function replyOf(args: unknown): SearchReply | undefined {
  if (!Array.isArray(args)) return isReply(args) ? args : undefined;
  if (isReply(args[4])) return args[4];
  return isReply(args[1]) ? args[1] : undefined;
}

export function showLaboratoryResult(args?: unknown): boolean | undefined {
  const reply = replyOf(args);
  if (reply?.Msg !== 'Y') {
    showCode('FWB0030');
    byClass('labResultSubmit').prop('disabled', false).removeAttr('disabled');
    return false;
  }
  useLanguage('1');
  $('#view_cont').html(String(Mv.templatizeByName('showLabReport', reply.pathApiResultView) ?? ''));
  Mv.ag('showOtpFlow', 'callback');
  Mv.ag('labback', true);
  const mob = Mv.g('mob1');
  if (mob !== undefined && mob !== null && String(mob) !== '') showBackButton();
  else showResetButton();
  bindPrintLink();
  return undefined;
}

/** The report view's model for its template: the current unit may file results by location. */
export function labReportView(view: unknown): ReportModel {
  const unit = (Mv.g('unitMasterMap') as Record<string, { showPathoLocation?: unknown }> | undefined)?.[String(Mv.g('unit_id'))];
  const byLocation = unit?.showPathoLocation === true || unit?.showPathoLocation === 'true';
  return reportModel(view, { byLocation }, Mv.g('cultureNegative_Map'));
}

/** A stored rich-text result keeps its layout, never a script or an event handler. */
export const labTemplateMarkup = (markup: unknown): string => sanitizeMarkup(markup);
