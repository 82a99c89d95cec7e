export const NumberEx = {
  /** A count as text: as written below 1000, else thousands with one decimal, rounded, and "k". */
  formatK(n: number): string {
    if (n < 1000) return String(n);
    const text = (n / 1000).toFixed(1);
    return `${text.endsWith('.0') ? text.slice(0, -2) : text}k`;
  },
};
