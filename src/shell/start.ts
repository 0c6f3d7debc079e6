// The shell's start: the style kit, the start-up and route hooks, messages, master data, the navigation and
// options page, and the piece registry. The rest of the shell, the forms layer and every screen family come with
// the first piece that needs them.
import './styles/kitRest';
import './styles/compat.css';
import './styles/app.css';
import './hooks/index';
import './messages/index';
import './masters/index';
import './nav/index';
import { deferSlots } from '../kernel';
import { installPieces, registerPieces, type PieceManifest, type StartRows } from './pieces/index';

/** The start's own routes and header rows: the options page, the home and kiosk pages. */
export const startRows: StartRows = {
  routes: {
    options: { secure: false, func: 'optionsPage' },
    homePage: { func: 'afterLoadAppointmentFlow' },
    kiosk: { func: 'setKioskHeader' },
  },
  titles: {
    '#coronaDetails': 'Corona COVID-19 Details',
    '#homeQuarantineDetails': 'Home Quarantine Details',
    '#coronaHelpline': 'Corona Helpline',
    '#coronaStats': 'Corona Statistics',
    '#': 'Options',
  },
  pageFlow: [['#options', 'options']],
};

/** Slots the forms layer fills: calls start-up makes into them wait until a piece has brought the layer. */
export const formsLayerSlots = [
  'setLayoutDefaults', 'onSchemaLoad', 'clearSchemaMap', 'declareLazySchemas', 'createRecorder',
] as const;

/** Hands the page's pieces to the shell, before the kernel starts. */
export function startShell(pieces: PieceManifest[]): void {
  deferSlots([...formsLayerSlots]);
  registerPieces(pieces, startRows);
  installPieces();
}
