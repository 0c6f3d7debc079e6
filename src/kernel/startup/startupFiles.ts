// Applying the fetched start-up files in list order, then `onBeforeInit`, the extension's initialisation and the
// continuation that loads the schema and template lists and runs the first route.
import { state } from '../core/state';
import { callSlot } from '../core/slots';
import { execFunc } from '../core/callByName';
import { isRecord } from '../core/utils';
import { getUrlParameterByName } from '../dom/address';
import { initExtension } from '../extension/extension';
import { runScript } from '../dom/scripts';
import { isBlank } from './env';
import { startupFilesFailed } from './failures';
import type { FetchedFile } from './fetchFiles';
import { clearSchemaMap, readCompiledFile, registerSchemaRecord, registerTemplateRecord, declareTemplateResources } from './registerSchemas';
import { loadSchemasAndTemplates } from './schemaLists';
import { runFirstRoute } from './firstRoute';

export const schemaMarker = '_schema_config_';
export const templateMarker = '_tmpl_config_';

/** The record of a compiled file; undefined once a file that cannot be read has been told of, ending start-up. */
function compiledRecord(file: FetchedFile, consoleText: string): Record<string, unknown> | undefined {
  try {
    return readCompiledFile(file.data);
  } catch (err) {
    console.error(consoleText);
    startupFilesFailed(file.entry[0] + ': ' + err);
    return undefined;
  }
}

/** Applies each file in list order; answers false when a compiled file could not be read. */
export function applyFiles(files: FetchedFile[], config: Record<string, any>): boolean {
  for (const file of files) {
    const { entry, data, ran } = file;
    const marker = entry[1];
    if (marker === schemaMarker) {
      clearSchemaMap();
      const record = compiledRecord(file, 'Problem parsing compressed schema');
      if (!record) return false;
      registerSchemaRecord(record, state.overrides);
    } else if (marker === templateMarker) {
      const record = compiledRecord(file, 'Problem parsing _tmpl_config_');
      if (!record) return false;
      registerTemplateRecord(record);
    } else if (!ran) {
      runScript(data, entry[0]);
    }
  }
  if (state.lazyLoad) {
    const lazy = { ...(isRecord(config.lazySchemas) ? config.lazySchemas : {}), ...(isRecord(config.schemas) ? config.schemas : {}) };
    callSlot('declareLazySchemas', lazy);
    declareTemplateResources(config.templates);
  }
  return true;
}

/** The locale of the extension: the page parameter `flocale` when it is not blank, else the configured one. */
export function startLocale(): string | undefined {
  const fromPage = getUrlParameterByName('flocale');
  return !isBlank(fromPage) ? String(fromPage).trim() : state.defaultLanguage;
}

export function applyStartupFiles(files: FetchedFile[], config: Record<string, any>): void {
  if (!applyFiles(files, config)) return;
  execFunc('onBeforeInit', []);
  const next = (): void => loadSchemasAndTemplates(config, state.overrides, runFirstRoute);
  if (state.inited) { next(); return; }
  let once = false;
  const continuation = (): void => {
    if (once) return;
    once = true;
    next();
  };
  if (initExtension(startLocale(), state.defCurrency, state.intlmap, continuation) === false) continuation();
}
