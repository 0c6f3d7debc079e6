// The dialog kit: bootbox on the style kit's scripts (which bring popper). Loaded through `import()` on first use
// or when start-up is idle, so the first screen does not wait for it.
import '../../platform/dom';
import 'bootstrap';
import bootbox from 'bootbox';

export default bootbox;
