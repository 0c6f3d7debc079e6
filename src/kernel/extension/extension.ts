// The extension: one companion object per page that carries everything depending on a language or a platform
// component: locale data and formats, translation, dialogs, the date-time picker, the element registry and the
// DOM diff wrappers. Start-up creates it (`createExtension`) and initialises it (`initExtension`).
import { state } from '../core/state';
import { createLocaleSide, defaultFileReader, type FileReader } from './locale';
import { getDialog, getDialogAlert, getDialogConfirm, type ActionMaker } from './dialogs';
import { configureDateTimePicker, decorateDateTimePicker } from './pickers';
import { ElementRegistry, getColClass } from './elementRegistry';
import { templateEngine } from '../templates/templates';
import { applyDomDiff, compareDomAndApplyDiff, getDomDiff, initDomDiff } from '../dom/domDiff';

const noop = () => undefined;
const nothing = (): string[] => [];

export function MorvExtensionFactory(reader: FileReader = defaultFileReader) {
  const locale = createLocaleSide(reader);
  const registry = new ElementRegistry();
  let honourLocale = false;
  const elementScripts = registry.initEls();

  const ext = {
    ...locale,
    getDateLib(flag?: unknown) {
      honourLocale = flag === true;
      return [] as string[];
    },
    get honourLocale() { return honourLocale; },
    initDateLib: noop, initNumCurrLib: noop, initUnitLib: noop, initDateTimePickerLib: noop,
    initDialogLib: noop, initTemplateEngineLib: noop,
    getCssLib: nothing, getNumCurrLib: nothing, getUnitLib: nothing, getIntlLib: nothing,
    getTemplateEngineLib: nothing, getDialogLib: nothing, getDateTimePickerLib: nothing, getDomDiffLib: nothing,

    templateEngine,

    getDialogAlert, getDialogConfirm,
    getDialog: (spec: unknown, maker?: ActionMaker) => getDialog(spec, maker),

    configureDateTimePicker: (element: unknown, dateConfig: unknown, maker: ActionMaker, event: unknown,
      pattern: unknown, value: unknown, showTime: unknown) =>
      configureDateTimePicker(locale, element, dateConfig, maker, event, pattern, value, showTime),
    decorateDateTimePicker: (element: unknown, pattern: unknown, value: unknown, showTime: unknown) =>
      decorateDateTimePicker(locale, element, pattern, value, showTime),

    mxElements: registry.mxElements,
    /** the script lists of the built-in element types, collected when the registry was filled */
    elementScripts,
    initEls: () => registry.initEls(),
    isCustomeElemDefined: (type: unknown) => registry.isCustomeElemDefined(type),
    drawElement: (type: string, ...args: unknown[]) => registry.drawElement(type, ...args),
    getColClass,

    initDomDiff, getDomDiff, compareDomAndApplyDiff, applyDomDiff,
  };
  // the English default the extension starts with; start-up registers the page's locale later
  ext.registerLocale('en');
  return ext;
}

export type MorvExtension = ReturnType<typeof MorvExtensionFactory>;

/** Creates the page's extension; the framework object's `extension` member shows it. */
export function createExtension(reader?: FileReader): MorvExtension {
  const ext = MorvExtensionFactory(reader);
  state.extension = ext;
  return ext;
}

/**
 * Start-up's initialisation, in its fixed order. onComplete runs once the locale data and translations are in;
 * the answer is false when the extension declines the callback (start-up then continues at once).
 */
export function initExtension(localeCode: unknown, currency: unknown, intlmap: unknown, onComplete?: () => void): boolean {
  const ext = (state.extension as MorvExtension | undefined) ?? createExtension();
  const accepted = ext.setInitCompleteCb(typeof onComplete === 'function' ? onComplete : noop) !== false;
  ext.registerLocale(typeof localeCode === 'string' ? localeCode : '');
  ext.registerCurrency(typeof currency === 'string' && currency ? currency : state.defCurrency);
  ext.initDateLib();
  ext.initDateTimePickerLib();
  ext.initNumCurrLib();
  ext.initUnitLib();
  ext.initDialogLib();
  const table = intlmap && typeof intlmap === 'object' && Object.keys(intlmap).length ? intlmap as Record<string, any> : undefined;
  ext.initIntlLib(table);
  ext.initTemplateEngineLib();
  ext.initDomDiff();
  return accepted;
}
