// The colour picker element ("mx-cpicker"): a small button over an invisible colour input, so that a click
// anywhere on it opens the system chooser. It reports every input as "colorchange".
const STYLE = `
:host { display: inline-block; }
button { position: relative; display: inline-flex; align-items: center; gap: 4px; padding: 2px 6px; cursor: pointer; }
.swatch { display: inline-block; width: 20px; height: 20px; border-radius: 50%; border: 1px solid #999; }
input { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0; cursor: pointer; border: 0; padding: 0; }
`;

/**
 * Attributes are read once, when the shadow tree is built at the first connection, so changing one
 * afterwards has no effect. From then on the colour input drives `color`, the swatch and the
 * caption.
 */
export class ColorPicker extends HTMLElement {
  color = '#000000';
  data: string | undefined;
  private swatch: HTMLElement | undefined;
  private caption: HTMLElement | undefined;
  private input: HTMLInputElement | undefined;

  connectedCallback(): void {
    this.render();
  }

  render(): void {
    // An element that is moved in the page connects again, and a second attachShadow would throw.
    // Returning here also keeps the picked colour and the one input listener.
    if (this.shadowRoot) return;
    const root = this.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = STYLE;
    const button = document.createElement('button');
    button.type = 'button';
    const swatch = document.createElement('span');
    swatch.className = 'swatch';
    const caption = document.createElement('span');
    caption.className = 'caption';
    const input = document.createElement('input');
    input.type = 'color';
    button.append(swatch, caption, input);
    root.append(style, button);
    this.swatch = swatch;
    this.caption = caption;
    this.input = input;

    const initial = this.getAttribute('color');
    if (initial) this.color = initial;
    const showCode = this.getAttribute('showColorText') === 'true';
    if (this.getAttribute('showColor') !== 'true') swatch.style.display = 'none';
    const text = this.getAttribute('text');
    if (text) caption.textContent = text;
    else if (!showCode) caption.style.display = 'none';
    // Painting comes after the caption text is set, so with showColorText the colour code replaces
    // a `text` attribute.
    this.paint(showCode);
    input.value = this.color;
    input.addEventListener('input', () => {
      this.color = input.value;
      this.paint(showCode);
      // The fields are updated before the event goes out, so a listener may read `color` or `data`
      // from the element instead of the detail. The event is dispatched on the host itself, so it
      // reaches the page without having to cross the shadow boundary.
      this.data = this.color;
      this.dispatchEvent(new CustomEvent('colorchange', { detail: { color: this.color }, bubbles: true }));
    });
  }

  private paint(showCode: boolean): void {
    this.swatch!.style.backgroundColor = this.color;
    if (showCode) this.caption!.textContent = this.color;
  }
}
