// The PDF writer's Node build, which unit tests run on a document the page would save; no type declarations ship.
declare module 'pdfmake' {
  const writer: unknown;
  export default writer;
}
