// Stylesheets are assets of the build (metro.config.js): importing one yields its asset number.
declare module '*.css' {
  const asset: number;
  export default asset;
}
