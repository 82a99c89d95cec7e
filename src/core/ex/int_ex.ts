export const IntEx = {
  /** A count as text: as written below 10000, else thousands with one decimal, rounded up, and "k". */
  countFormat(n: number): string {
    if (n < 10000) return String(n);
    const k = n % 1000 !== 0 ? Math.ceil(n / 100) / 10 : n / 1000;
    return `${Number.isInteger(k) ? k.toFixed(1) : String(k)}k`;
  },
};
