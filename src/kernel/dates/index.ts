// The framework's date type and the date members.
export { getDateUtil, type DateUtil } from './dateUtil';

import { members as dateUtil } from './dateUtil';

export const memberRecords = [dateUtil] as const;
