// Row data of drawn result rows: every row of class "morv-valid-row" holds its record as element data "data".
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';

export function getMorvValidRowData(element: unknown): any {
  if (!element) return undefined;
  const row = $(element as Element).closest('.morv-valid-row');
  return row.length ? row.data('data') : undefined;
}

/** Replaces `target` (the model's element when none is given) with a compiled template's output. */
export type ModelUpdate = (templateName: string, data: unknown, target?: unknown) => void;

/** Puts `ele`, `data` and `update` on the framework object; a later call replaces them. */
export function getModel(element: unknown): typeof Mv {
  Mv.ele = element;
  Mv.data = getMorvValidRowData(element);
  const update: ModelUpdate = (templateName, data, target) => {
    const html = Mv.includeTemplate(templateName, data);
    $((target || Mv.ele) as Element).replaceWith(html);
  };
  Mv.update = update;
  return Mv;
}

export const members = {
  getMorvValidRowData, gfvrd: getMorvValidRowData,
  getModel, gm: getModel,
};
