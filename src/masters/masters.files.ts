// Build-only: the templates and schemas the masters screens draw, by area.
import { files as clinical } from './clinical/clinical.files';

export const files = {
  templates: [...clinical.templates] as string[],
  schemas: [...clinical.schemas] as string[],
};
