// The developer tools: the XPath locator, the UI recorder and the schema designer, reached only through the
// framework members added here. Start-up creates an idle recorder through the kernel's slot.
import { addMembers, fillSlot, state } from '../../kernel/index';
import { getXPath } from './xpath';
import { MvRecorder } from './recorder';
import { SchemaDesignerTool } from './designer';

/** The one designer object of the page. */
const SchemaDesigner = new SchemaDesignerTool();

/** The framework's recorder; a silent one is made when start-up has made none. */
function recorder(): MvRecorder {
  if (!(state.recorder instanceof MvRecorder)) state.recorder = new MvRecorder(true);
  return state.recorder as MvRecorder;
}

const members = {
  getXPath,
  MvRecorder,
  SchemaDesigner,
  startRecording: (): void => { recorder().startRecording(); },
  stopRecording: (): string[] => recorder().stopRecording(),
  executeCommand: (command: unknown): Promise<void> => recorder().execute(command),
  play: (listOrCommand: unknown): Promise<void> => recorder().play(listOrCommand),
};

declare module '../../kernel/index' {
  interface MorvMembers extends DevtoolMembers {}
}
type DevtoolMembers = typeof members;

addMembers(members);

fillSlot('createRecorder', (silent?: unknown) => new MvRecorder(silent));
fillSlot('design', (schemaName: string) => {
  SchemaDesigner.render(schemaName);
  return SchemaDesigner;
});

export { getXPath, MvRecorder, SchemaDesigner };
