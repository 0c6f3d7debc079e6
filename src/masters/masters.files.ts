// Build-only: the piece's templates and schemas, area by area.
import { files as foundation } from './foundation/foundation.files';
import { files as operations } from './operations/operations.files';
import { files as billingMasters } from './billingMasters/billingMasters.files';
import { files as clinical } from './clinical/clinical.files';

/**
 * The order here carries into both lists: foundation entries come first, clinical ones last.
 */
const areas = [foundation, operations, billingMasters, clinical];

/**
 * Joining keeps repeats, so an entry named by two areas appears twice.
 */
export const files = {
  templates: areas.flatMap((a) => a.templates) as string[],
  schemas: areas.flatMap((a) => a.schemas) as string[],
};
