// Assembles the framework object's public surface from the kernel modules, in one place, so the member table can
// be checked against this file. Order matters only where two modules give one alias: the later one wins
// (`ad` names `ajaxDelete` first and then `alertDialog`).
import { Mv, addMembers } from './core/morv';
import { members as stores } from './core/stores';
import { members as props } from './core/props';
import { members as callByName } from './core/callByName';
import { members as utils } from './core/utils';
import { members as domLookup } from './dom/domLookup';
import { members as address } from './dom/address';
import { members as rowData } from '../forms/rows/rowData';
import { members as fileCheck } from '../forms/files/fileCheck';
import { members as valueSpec } from './values/valueSpec';
import { members as conditions } from './values/conditions';
import { members as validations } from './values/validations';
import { members as templates } from './templates/templates';
import { members as actions } from './actions';
import { members as http } from './http/http';
import { members as workerPool } from './http/workerPool';
import { members as batch } from './http/batch';
import { members as extension } from './extension/extension';
import { members as startup } from './startup';
import { members as router } from './router/router';
import { members as dialogs } from './extension/dialogs';
import { members as dateUtil } from './dates/dateUtil';
import { members as uiUtils } from './dom/uiUtils';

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
