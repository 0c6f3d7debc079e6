// The data-operation engine: schema ops become REST calls (or local data) whose results the viewers draw.
export type { OpRef, TemplateTable, PagingVars, HelperAreaSpec, InfiniKeyPair, TableObject } from './types';
export { executeCrudOp, runOp, type RunOptions } from './execute';
export { invokeCrudOp, invokeCrudOpNoViewer } from './invoke';
export { createHelperForm } from './helperForm';
export { takeRunVars, pickTemplate, completePagingVars } from './runVars';
export { buildRequest } from './request';
export { renderUrl, renderUrlValues, renderBody, encodeWholeUrl } from './encode';
