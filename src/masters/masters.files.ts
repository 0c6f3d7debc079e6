// Build-only: the piece's templates and schemas, area by area.
import { files as foundation } from './foundation/foundation.files';
import { files as operations } from './operations/operations.files';

export const files = {
  templates: [...foundation.templates, ...operations.templates] as string[],
  schemas: [...foundation.schemas, ...operations.schemas] as string[],
};
