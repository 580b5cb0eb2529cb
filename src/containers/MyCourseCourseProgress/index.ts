export { MyCourseCourseProgress } from './MyCourseCourseProgressContainer';
export { RightButton } from './RightButton';
