import { useMemo, type ReactNode } from 'react';
import type { PathDetailModel } from '../../model/path/path_detail_model.ts';
import { dataKey, DataProvider, useData } from '../../widget/data_provider.tsx';
import type { SubjectDetailPageState } from './subject_detail_state.ts';

interface SubjectDetailData {
  detail: PathDetailModel;
  state: SubjectDetailPageState;
}

const subjectDetailKey = dataKey<SubjectDetailData>('PathDetailModel');

/** Hands the loaded path and the page's operations to the header, the bars and the tabs. */
export function SubjectDetailProvider({
  detail,
  state,
  children,
}: SubjectDetailData & { children: ReactNode }) {
  const data = useMemo(() => ({ detail, state }), [detail, state]);
  return (
    <DataProvider type={subjectDetailKey} data={data}>
      {children}
    </DataProvider>
  );
}

/** The path and the page state of the enclosing provider. */
export function useSubjectDetail(): SubjectDetailData {
  return useData(subjectDetailKey);
}
