// The kernel: the framework object assembled from the folders' member records, in one place, so the member table
// can be checked against this file; and everything the layers above use. Other layers import this file only.
import { Mv, addMembers, type AssembledMembers } from './core/morv';
import { fillSlot } from './core/slots';
import * as core from './core';
import * as dom from './dom';
import * as values from './values';
import * as templates from './templates';
import * as actions from './actions';
import * as http from './http';
import * as extension from './extension';
import * as startup from './startup';
import * as router from './router';
import * as dates from './dates';
import { registerSchemaFileData } from './startup/registerSchemas';
import { loadSchemasAndTemplates } from './startup/schemaLists';
import { showDialogSpec, members as dialogMembers } from './extension/dialogs';

const kernelRecords = [
  ...core.memberRecords, ...dom.memberRecords, ...values.memberRecords, ...templates.memberRecords,
  ...actions.memberRecords, ...http.memberRecords, ...extension.memberRecords, ...startup.memberRecords,
  ...router.memberRecords, ...dates.memberRecords,
] as const;

// The one name two records give on purpose: `ad` names `ajaxDelete` in the HTTP client's record first, and the
// dialogs' record, which comes later, takes it over for `alertDialog`, which is what it names.
for (const record of kernelRecords) addMembers(record, record === dialogMembers ? ['ad'] : []);

/** The kernel's members, typed from its records in the order they are added. */
export type KernelMembers = AssembledMembers<typeof kernelRecords>;

declare module './core/morv' {
  interface MorvMembers extends KernelMembers {}
}

// Slots the kernel fills itself, for the layers above that call them by these names.
fillSlot('registerSchemaFileData', registerSchemaFileData);
fillSlot('loadSchemasAndTemplates', loadSchemasAndTemplates);
fillSlot('showDialogSpec', showDialogSpec);

declare global {
  interface Window {
    Morv: typeof Mv;
    Mv: typeof Mv;
  }
}

// Reachable by name from templates, schemas and the classic scripts as soon as the bundle loads.
if (typeof window !== 'undefined') window.Morv = window.Mv = Mv;

export { Mv, addMembers };
export type { Morv, MorvMembers } from './core/morv';
export {
  state, reservedKeys, slots, fillSlot, callSlot, callSlotThen, deferSlots, execFunc, functionByName, registerGlobals, debounce, cancelDebounce,
  preloadWhenIdle, copy, escapeHtml, unEscapeHtml, isRecord, ref, lookupVar, getRouteArg, getGlobalVar,
  mergeVarsLR,
  type AnyFn, type VarMap, type AuthObject, type KernelState, type Slots, type SlotName, type SlotFn, type ActionMaker,
  type RequestWatch, type CallResult,
} from './core';
export {
  sanitizeMarkup, sanitizeMessageMarkup, holdsNoMarkup, includeTemplate, templatize, compileTemplate, recordRawTemplate,
  makeTemplate, shapeOfKind, escapeTemplateValue, templatizeSchemaPropOptionTemplate, compiledTemplates,
  templatizeSchemaTemplate,
} from './templates';
export { resolveValueSpec, evalConditionList, testTemplateCondition, evalValidations, isNumber, isFloat, isBoolean } from './values';
export { execCallBack, makeActionHandler, resetDropdownIndex, actionOrDialog } from './actions';
export {
  startApp, fetchStartupFiles, substituteSchemaPlaceholders, showStartFailure, awaitStartReply, startWaitMs,
  type StartupFileEntry, type StartRequest, type StartRoad,
} from './startup';
export {
  registerElementType, setElementStart, elementConfig, elementWidth, type ElementDescriptor,
} from './extension';
export { escapeTextContent, byId, byName, freezeUI } from './dom';
export { applyBaseUrl, api } from './http';
export { loadCompiledFiles, registerCompiledFiles, CompiledFileError } from './router';
export { pickerOf, loadDialogKit, translate, getColClass, confirmDialog } from './extension';
