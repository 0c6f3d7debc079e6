// Result rows drawn with a compiled template into a schema's container.
import { addMembers } from '../../kernel';
import { members } from './refreshSchemaTemplate';

declare module '../../kernel' {
  interface MorvMembers extends RefreshMembers {}
}
type RefreshMembers = typeof members;

addMembers(members);

export { refreshSchemaTemplate } from './refreshSchemaTemplate';
