// The queue screens register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { heighLightCurrentQueueApp } from './marks';

registerGlobals({ heighLightCurrentQueueApp });
