import type { ReactNode } from 'react';
import { dataKey, DataProvider, useData } from '../../../core/widget/data_provider.tsx';
import type { CourseDetailModel } from '../../model/course_detail_model.ts';

const courseDetailKey = dataKey<CourseDetailModel>('CourseDetailModel');

/** Hands the loaded course to the header and the tabs. */
export function CourseDetailProvider({
  detail,
  children,
}: {
  detail: CourseDetailModel;
  children: ReactNode;
}) {
  return (
    <DataProvider type={courseDetailKey} data={detail}>
      {children}
    </DataProvider>
  );
}

/** The course of the enclosing `CourseDetailProvider`. */
export function useCourseDetail(): CourseDetailModel {
  return useData(courseDetailKey);
}
