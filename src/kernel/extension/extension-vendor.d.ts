// The internationalisation library ships no type declarations; the extension uses it through `any`.
declare module 'globalize/dist/globalize' {
  const Globalize: any;
  export default Globalize;
}
declare module 'globalize/dist/globalize/*';
declare module 'bootbox' {
  const bootbox: any;
  export default bootbox;
}
declare module 'air-datepicker/air-datepicker.css';
