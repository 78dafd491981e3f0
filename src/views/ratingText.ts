/**
 * A rating with one decimal, halves rounded up. The value is scaled by ten on its shortest decimal
 * text, so a rating written as 4.35 rounds as that decimal and not as the binary 4.3499….
 */
export function ratingText(rating: number): string {
  const [digits, exponent] = rating.toExponential().split('e');
  const tenths = Math.round(Number(`${digits}e${Number(exponent) + 1}`));
  return (tenths / 10).toFixed(1);
}
