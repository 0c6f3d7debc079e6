// Row data of drawn result rows: the members, and the kernel's slot through which value specs and actions read the
// record of the row around an element.
import { addMembers, fillSlot } from '../../kernel';
import { getMorvValidRowData, members, type ModelUpdate } from './rowData';

declare module '../../kernel' {
  interface MorvMembers extends RowMembers {
    /** set by `getModel`: the element, its row record and the update of that element */
    ele?: unknown;
    data?: any;
    update?: ModelUpdate;
  }
}
type RowMembers = typeof members;

addMembers(members);
fillSlot('rowDataOf', getMorvValidRowData);

export { getMorvValidRowData, getModel } from './rowData';
