// The foundation of masters administration registers its functions when the piece loads.
import { registerGlobals } from '../../kernel';

registerGlobals({});
