// Lines of the web build's log that are known, harmless and no business of the reader's:
// - Leaflet's stylesheet names three pictures (the layer switcher's and the default marker's)
//   that Metro cannot bundle. The map draws neither: its markers are drawn by the app itself.
//   Metro warns about each, with a frame of the stylesheet's code.
// - That code frame is drawn through an old call of Babel's, which Node notes as deprecated.
// - The note that Metro's cache is empty: every build clears it on purpose (the API address is
//   baked into the bundle), and the first line of the build says how long it takes.
// Any other warning, and every error, passes through.
const PREFIX = String.raw`^(?:\| )?`;
const LEAFLET_PICTURE = new RegExp(
  `${PREFIX}Importing local resources in CSS is not supported yet\\. \\(.*node_modules/leaflet/dist/leaflet\\.css:\\d+:\\d+\\):$`,
);
const CODE_FRAME = new RegExp(`${PREFIX}[> ] *\\d* \\|`);
const CODE_FRAME_DEPRECATION = new RegExp(
  `${PREFIX}\\(node:\\d+\\) DeprecationWarning: Passing lineNumber and colNumber is deprecated to @babel/code-frame`,
);
const TRACE_HINT = new RegExp(`${PREFIX}\\(Use \`node --trace-deprecation \\.\\.\\.\` to show`);
const EMPTY_CACHE = /^warning: Bundler cache is empty, rebuilding/;

/** A filter for the lines of one stream of the build's log: true keeps the line. */
export function createBuildLogFilter() {
  let inLeafletFrame = false;
  let afterDeprecation = false;
  return (line) => {
    if (inLeafletFrame && CODE_FRAME.test(line)) return false;
    inLeafletFrame = LEAFLET_PICTURE.test(line);
    const traceHint = afterDeprecation && TRACE_HINT.test(line);
    afterDeprecation = CODE_FRAME_DEPRECATION.test(line);
    return !(inLeafletFrame || afterDeprecation || traceHint || EMPTY_CACHE.test(line));
  };
}
