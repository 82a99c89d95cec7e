/*
 * Checks that the pills report each tap by index, including a tap on the one already selected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CourseTagSegment } from './course_tag_segment.tsx';

describe('CourseTagSegment', () => {
  it('calls again when the selected pill is tapped', () => {
    const onChanged = vi.fn();
    render(<CourseTagSegment tags={['推荐', '产品']} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('推荐'));
    fireEvent.click(screen.getByText('产品'));
    // The first pill is selected from the start, yet tapping it still reports index 0.
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
  });
});
