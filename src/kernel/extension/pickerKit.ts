// The date picker component with its English texts and its styles. Loaded through `import()` when a date field
// first needs it, or when start-up is idle, so the first screen does not wait for it.
import AirDatepicker from 'air-datepicker';
import localeEnModule from 'air-datepicker/locale/en';
import 'air-datepicker/air-datepicker.css';

export const localeEn: any = (localeEnModule as any).default ?? localeEnModule;

export default AirDatepicker;
