import { FileTool } from './file_tool.ts';

const K = 1024;

describe('FileTool.formatBytes', () => {
  it.each([
    [-5, '0 B'],
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1B'],
    [1023, '1023B'],
    [K, '1KB'],
    [1536, '1KB'],
    [K ** 2 - 1, '1023KB'],
    [K ** 2, '1MB'],
    [K ** 3 - 1, '1023MB'],
    [K ** 3, '1GB'],
    [1.5 * K ** 3, '1.5GB'],
    [1.96 * K ** 3, '2GB'],
    [2 * K ** 3, '2GB'],
    [K ** 4, '1TB'],
    [K ** 8, '1YB'],
    [3 * K ** 9, '3072YB'],
  ])('%d → %s', (bytes, text) => {
    expect(FileTool.formatBytes(bytes)).toBe(text);
  });
});
