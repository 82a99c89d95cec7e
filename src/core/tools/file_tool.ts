const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export const FileTool = {
  /** A byte count as text: "0 B" below 1, else the number and the unit without a space. */
  formatBytes(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    // The unit is floor(log1024(bytes)), counted exactly rather than by floating logarithms.
    let i = 0;
    while (i < units.length - 1 && bytes >= 1024 ** (i + 1)) i++;
    const value = bytes / 1024 ** i;
    const text = i < 3 ? String(Math.trunc(value)) : String(Math.round(value * 10) / 10);
    return `${text}${units[i]}`;
  },
};
