// Build-only: what the masters piece draws, each area's templates and schemas.
import { files as operations } from './operations/operations.files';

export const files = { templates: [...operations.templates], schemas: [...operations.schemas] };
