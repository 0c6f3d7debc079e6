// The file status poll of the forms' file fields.
import { addMembers } from '../../kernel';
import { members } from './fileCheck';

declare module '../../kernel' {
  interface MorvMembers extends FileCheckMembers {}
}
type FileCheckMembers = typeof members;

addMembers(members);
