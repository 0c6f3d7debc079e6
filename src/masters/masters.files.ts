// Build-only: the piece's templates and schemas, area by area.
import { files as foundation } from './foundation/foundation.files';

export const files = {
  templates: [...foundation.templates] as string[],
  schemas: [...foundation.schemas] as string[],
};
