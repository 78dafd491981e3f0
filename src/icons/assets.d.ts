/**
 * Types an imported font as a number, the form in which Metro hands over bundled assets.
 */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
