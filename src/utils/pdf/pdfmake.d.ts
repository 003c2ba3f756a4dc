/**
 * Types the build as unknown, so the importer must cast it.
 */
declare module 'pdfmake/build/pdfmake' {
  const pdfMake: unknown;
  export default pdfMake;
}
