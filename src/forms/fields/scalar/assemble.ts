// A scalar field: the shared steps, then its control, then the element assembly around it.
import { buildFieldHtml } from '../../layout/fieldHtml';
import { isPlainObject } from '../../schema/safeObjects';
import type { FieldContext } from '../registry';
import { scalarDraft, type ScalarDraft } from './draft';

/** How the control is drawn: its tag, or option mode with its options, or an element's own markup. */
export interface ControlChoice {
  tag?: string;
  optionMode?: boolean;
  options?: unknown;
  elementHtml?: string;
}

export function assembleScalar(d: ScalarDraft, c: ControlChoice): string {
  const { container: ct, control: cl, ctx } = d;
  // the assembly reads a pair as [value, data]; a list's data is no record of the item
  const pair = [d.value, isPlainObject(d.rowData) ? d.rowData : undefined];
  return buildFieldHtml(c.tag, [ct.style, ct.cls, ct.attrs], undefined, undefined, [cl.style, cl.cls, cl.attrs],
    d.property, pair, ctx.formCustom, d.showLabel, d.showIcon, d.labelText, c.optionMode === true, c.options, false,
    ctx.readOnly === true, ctx.noContainer === true, c.elementHtml);
}

/** The renderer of one control kind. */
export function scalarRenderer(choose: (d: ScalarDraft) => ControlChoice): (ctx: FieldContext) => string {
  return (ctx) => {
    const d = scalarDraft(ctx);
    return assembleScalar(d, choose(d));
  };
}
