// The nested form element type, registered with the kernel's element registry.
import { registerElementType } from '../../kernel';
import { nestedFormType } from './nestedForm';

registerElementType(nestedFormType);

export { drawNestedForm } from './nestedForm';
