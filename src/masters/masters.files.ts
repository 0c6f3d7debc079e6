// Build-only: the piece's templates and schemas, area by area.
import { files as billingMasters } from './billingMasters/billingMasters.files';

export const files = {
  templates: [...billingMasters.templates] as string[],
  schemas: [...billingMasters.schemas] as string[],
};
