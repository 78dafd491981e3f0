// Formats the bench figures as a plain-text table with a ratio beside each figure.

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value) => `${Math.round(value)} ms`;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Blank unless both are numbers and the floor is above zero, so no division by zero shows; 300
 * against 200 gives 1.50.
 */
export const ratio = (product, floor) =>
  typeof product === 'number' && typeof floor === 'number' && floor > 0
    ? (product / floor).toFixed(2)
    : '';

/** rows: [figure, product, floor, ratio, goal] */
export function renderTable(rows) {
  const header = ['figure', 'product', 'floor', 'ratio', 'goal'];
  // Null or undefined cells print as blanks, but a row with fewer than five cells throws in the
  // width step.
  const all = [header, ...rows.map((row) => row.map((cell) => String(cell ?? '')))];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  // The extra 2 covers the space on either side of a cell.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...all.slice(1).map(line)].join('\n');
}
