// The colour picker element ("mx-cpicker"). Registration relies on the class alone; its chooser is drawn by the
// custom elements subsystem.
export class ColorPicker extends HTMLElement {}
