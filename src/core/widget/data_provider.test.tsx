/*
 * Checks how nested providers resolve a value by key and what happens when no provider matches.
 * `Reader` prints two optional reads as one string, so a single assertion covers both keys, while
 * `Strict` exercises the read that throws.
 */
import { render, screen } from '@testing-library/react';
import { DataProvider, dataKey, useData, useDataOrNull } from './data_provider.tsx';

/**
 * Keys match by object identity, not by name, so providers and readers must share these constants.
 */
const recordKey = dataKey<{ month: string }>('record');
const countKey = dataKey<number>('count');

function Reader() {
  const record = useDataOrNull(recordKey);
  const count = useDataOrNull(countKey);
  return <span data-testid="read">{`${record?.month ?? '-'} ${count ?? '-'}`}</span>;
}

function Strict() {
  return <span>{useData(recordKey).month}</span>;
}

describe('DataProvider', () => {
  it('hands down the nearest value of each type and re-renders on a new object', () => {
    const view = render(
      <DataProvider type={recordKey} data={{ month: '1月' }}>
        <DataProvider type={countKey} data={3}>
          <DataProvider type={recordKey} data={{ month: '2月' }}>
            <Reader />
          </DataProvider>
        </DataProvider>
      </DataProvider>,
    );
    // The inner record hides the outer one, and the count is found by walking up past the record
    // provider.
    expect(screen.getByTestId('read').textContent).toBe('2月 3');
    view.rerender(
      <DataProvider type={recordKey} data={{ month: '3月' }}>
        <Reader />
      </DataProvider>,
    );
    // The new tree has no count provider, hence the dash.
    expect(screen.getByTestId('read').textContent).toBe('3月 -');
  });

  it('gives nothing without a provider, and the strict read fails', () => {
    render(<Reader />);
    expect(screen.getByTestId('read').textContent).toBe('- -');
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Strict />)).toThrow(/no DataProvider of record/);
    vi.restoreAllMocks();
  });
});
