// The PDF writer's browser build ships no type declarations; pdf.ts gives it the small interface it uses.
declare module 'pdfmake/build/pdfmake.min.js' {
  const writer: unknown;
  export default writer;
}
