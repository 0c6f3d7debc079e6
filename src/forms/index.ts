// The forms layer: each part registers its members, slots and element types into the kernel when loaded.
import './rows/index';
import './files/index';
import './templates/index';
import './nestedForm/index';
