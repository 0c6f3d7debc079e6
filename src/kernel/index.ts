// Assembles the framework object's public surface from the kernel modules, in one place, so the member table can
// be checked against this file. Order matters only where two modules give one alias: the later one wins
// (`ad` names `ajaxDelete` first and then `alertDialog`).
import { Mv, addMembers } from './morv';
import { members as stores } from './stores';
import { members as props } from './props';
import { members as callByName } from './callByName';
import { members as utils } from './utils';
import { members as domLookup } from './domLookup';
import { members as address } from './address';
import { members as rowData } from './rowData';
import { members as fileCheck } from './fileCheck';
import { members as valueSpec } from './valueSpec';
import { members as conditions } from './conditions';
import { members as validations } from './validations';
import { members as templates } from './templates';
import { members as actions } from './actions';
import { members as http } from './http';
import { members as workerPool } from './workerPool';
import { members as batch } from './batch';
import { members as extension } from './extension';
import { members as startup } from './startup';
import { members as router } from './router';
import { members as dialogs } from './dialogs';
import { members as dateUtil } from './dateUtil';
import { members as uiUtils } from './uiUtils';

for (const group of [
  stores, props, callByName, utils, domLookup, address, rowData, fileCheck,
  valueSpec, conditions, validations, templates, actions,
  http, workerPool, batch, extension, startup, router, dialogs, dateUtil, uiUtils,
]) {
  addMembers(group);
}

declare global {
  interface Window {
    Morv: typeof Mv;
    Mv: typeof Mv;
  }
}

// Reachable by name from templates, schemas and the classic scripts as soon as the bundle loads.
if (typeof window !== 'undefined') window.Morv = window.Mv = Mv;

export { Mv };
export { addMembers } from './morv';
export { registerGlobals } from './globals';
export { state } from './state';
export { fillSlot } from './slots';
export { debounce } from './debounce';
export { actionOrDialog } from './actionRunner';
