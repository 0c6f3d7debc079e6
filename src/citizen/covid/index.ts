// The COVID screens register their functions when loaded.
import { registerGlobals } from '../../kernel';

/** Placeholder until the tracking module comes. */
function onCordovaLoad_no_use(): void {}

registerGlobals({ onCordovaLoad_no_use });
